import { escapeHtml } from '../../../../../utils/pageText';
import type { EmergencyCard } from './emergencyCard';
import { isImageDataUrl } from '../../../../public/emergency/responderCard';

const PHOTO_SIDE = 192;
const PHOTO_QUALITY = 0.82;
const PHOTO_MAX_LENGTH = 120_000;

export interface CardPhotoDeps {
  resolveAvatarUrl: (photoUrl: string | null | undefined, name: string) => string;
  /** Loads an image as an anonymous cross-origin image; the page's own when left out. */
  loadImage?: (address: string) => Promise<HTMLImageElement>;
  createCanvas?: () => HTMLCanvasElement;
}

function loadAnonymousImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image failed to load'));
    image.src = address;
  });
}

/**
 * A 192 px square JPEG of the user's avatar for the card, or null: the generated placeholder of a
 * user without a photo, an image that fails to load or to draw, and a result too large for the
 * card record all give none.
 */
export async function cardPhotoFromAvatar(
  photoUrl: string | null | undefined,
  name: string,
  deps: CardPhotoDeps,
): Promise<string | null> {
  try {
    const address = deps.resolveAvatarUrl(photoUrl, name);
    if (!address || address.startsWith('data:image/svg')) return null;
    const image = await (deps.loadImage ?? loadAnonymousImage)(address);
    const width = image.naturalWidth || image.width;
    const height = image.naturalHeight || image.height;
    if (!width || !height) return null;
    const canvas = deps.createCanvas ? deps.createCanvas() : document.createElement('canvas');
    canvas.width = PHOTO_SIDE;
    canvas.height = PHOTO_SIDE;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const side = Math.min(width, height);
    context.drawImage(
      image,
      (width - side) / 2,
      (height - side) / 2,
      side,
      side,
      0,
      0,
      PHOTO_SIDE,
      PHOTO_SIDE,
    );
    const jpeg = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
    return jpeg.startsWith('data:image/jpeg') && jpeg.length < PHOTO_MAX_LENGTH ? jpeg : null;
  } catch {
    return null;
  }
}

const PRINT_DELAY_MS = 150;
const FRAME_LIFETIME_MS = 60_000;

/** Prints a whole HTML document from a hidden frame, so the page stays where it is. */
export function printViaHiddenFrame(html: string, onFailure: () => void): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  document.body.appendChild(frame);
  const doc = frame.contentDocument ?? frame.contentWindow?.document;
  if (!doc) {
    frame.remove();
    onFailure();
    return;
  }
  doc.open();
  doc.write(html);
  doc.close();
  window.setTimeout(() => {
    try {
      frame.contentWindow!.focus();
      frame.contentWindow!.print();
    } catch {
      onFailure();
    }
    window.setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
  }, PRINT_DELAY_MS);
}

const row = (label: string, value: string) =>
  value ? `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>` : '';

/**
 * The printable card. Every value is escaped: the frame it prints from is of the app's own origin,
 * and names on the card (contacts, the physician) are texts other people chose.
 */
export function printableCardHtml(card: EmergencyCard, qrDataUrl: string | null): string {
  const list = (items: string[]) => items.join(', ');
  const contacts = card.emergencyContacts
    .map(
      (contact) =>
        `<li>${escapeHtml(contact.name)}${contact.relationship ? ` (${escapeHtml(contact.relationship)})` : ''}` +
        `${contact.phone ? ` — ${escapeHtml(contact.phone)}` : ''}</li>`,
    )
    .join('');
  const photo = isImageDataUrl(card.photo)
    ? `<img class="photo" alt="" src="${escapeHtml(card.photo)}">`
    : '';
  const qr =
    qrDataUrl && isImageDataUrl(qrDataUrl) ? `<img class="qr" alt="" src="${escapeHtml(qrDataUrl)}">` : '';
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Emergency Medical ID</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#000;background:#fff}
.card{border:2px solid #c00;border-radius:12px;padding:16px;max-width:520px}
h1{color:#c00;font-size:20px;margin:0 0 12px}
.head{display:flex;gap:12px;align-items:center}
.photo{width:72px;height:72px;border-radius:8px;object-fit:cover}
.qr{width:120px;height:120px;margin-left:auto}
table{border-collapse:collapse;margin-top:12px;width:100%}
th{text-align:left;padding:3px 8px 3px 0;vertical-align:top;width:40%}
td{padding:3px 0}
</style></head><body><div class="card">
<h1>Emergency Medical ID</h1>
<div class="head">${photo}<div><strong>${escapeHtml(card.fullName)}</strong>${
    card.dob ? `<div>Born ${escapeHtml(card.dob)}</div>` : ''
  }</div>${qr}</div>
<table>
${row('Blood type', card.bloodType)}
${row('Allergies', list(card.allergies))}
${row('Conditions', list(card.conditions))}
${row('Medications', list(card.medications))}
${row('Advance directive (DNR)', card.dnr ? 'Yes' : 'No')}
${row('Organ donor', card.organDonor ? 'Yes' : 'No')}
${row('Preferred hospital', card.preferredHospital)}
${row('Physician', [card.physicianName, card.physicianPhone].filter(Boolean).join(' — '))}
${row('Notes', card.notes)}
</table>
${contacts ? `<h2>Emergency contacts</h2><ul>${contacts}</ul>` : ''}
</div></body></html>`;
}
