/** Small stroke icons of the window chrome; they take the text colour. */
const base = {
  width: 14,
  height: 14,
  viewBox: '0 0 16 16',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  'aria-hidden': true,
};

export function MinimizeIcon() {
  return (
    <svg {...base}>
      <path d="M3 11h10" />
    </svg>
  );
}

export function MaximizeIcon() {
  return (
    <svg {...base}>
      <rect x="3" y="3" width="10" height="10" rx="1.5" />
    </svg>
  );
}

export function RestoreIcon() {
  return (
    <svg {...base}>
      <rect x="3" y="5" width="8" height="8" rx="1.5" />
      <path d="M6 3h6.5A.5.5 0 0 1 13 3.5V10" />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg {...base}>
      <path d="M4 4l8 8M12 4l-8 8" />
    </svg>
  );
}

export function MoreIcon() {
  return (
    <svg {...base}>
      <circle cx="3.5" cy="8" r="0.8" />
      <circle cx="8" cy="8" r="0.8" />
      <circle cx="12.5" cy="8" r="0.8" />
    </svg>
  );
}

export function ExitIcon() {
  return (
    <svg {...base}>
      <path d="M6 3H3.5a.5.5 0 0 0-.5.5v9a.5.5 0 0 0 .5.5H6M10 5l3 3-3 3M13 8H6" />
    </svg>
  );
}

export function LockIcon() {
  return (
    <svg {...base}>
      <rect x="3.5" y="7" width="9" height="6.5" rx="1.2" />
      <path d="M5.5 7V5a2.5 2.5 0 0 1 5 0v2" />
    </svg>
  );
}
