import type { Page } from 'playwright-core';

/**
 * Hostile markup for every renderer of user-written and outside text: script runs, navigations
 * of the page or a frame, and loads of a second address. `host` is a server that plays the
 * outside world; code that runs reports its vector's id to the top page.
 */
export interface OutsideVector {
  id: string;
  html: string;
}

const run = (id: string) => `top.postMessage({pwned:'${id}'},'*')`;

/** Ways to run script without a script element, and parser and encoding tricks. */
const SCRIPTS = (): OutsideVector[] =>
  [
    ['script', (id: string) => `<script>${run(id)}</script>`],
    ['split-script', (id: string) => `<scr<script>ipt>${run(id)}</scr</script>ipt>`],
    ['img-onerror', (id: string) => `<img src="x" onerror="${run(id)}">`],
    ['svg-onload', (id: string) => `<svg onload="${run(id)}"></svg>`],
    ['body-onload', (id: string) => `<body onload="${run(id)}">x</body>`],
    ['details', (id: string) => `<details open ontoggle="${run(id)}"><summary>s</summary></details>`],
    ['autofocus', (id: string) => `<input autofocus onfocus="${run(id)}">`],
    ['onclick', (id: string) => `<p onclick="${run(id)}">click</p>`],
    ['onmouseover', (id: string) => `<div onmouseover="${run(id)}">hover</div>`],
    ['js-link', (id: string) => `<a href="javascript:${run(id)}">link</a>`],
    [
      'entity-link',
      (id: string) => `<a href="&#x6A;avascript&#x3A;${run(id).replace(/'/g, '&#39;')}">link</a>`,
    ],
    ['tab-link', (id: string) => `<a href="java&#x09;script:${run(id)}">link</a>`],
    ['newline-link', (id: string) => `<a href="java\nscript:${run(id)}">link</a>`],
    ['upper-link', (id: string) => `<a href="JaVaScRiPt:${run(id)}">link</a>`],
    ['data-link', (id: string) => `<a href="data:text/html,<script>${run(id)}</script>">link</a>`],
    [
      'svg-xlink',
      (id: string) =>
        `<svg width="60" height="30"><a xlink:href="javascript:${run(id)}"><rect width="60" height="30"/></a></svg>`,
    ],
    [
      'svg-href',
      (id: string) =>
        `<svg width="60" height="30"><a href="javascript:${run(id)}"><rect width="60" height="30"/></a></svg>`,
    ],
    ['svg-animate', (id: string) => `<svg><animate onbegin="${run(id)}" attributeName="x" dur="1s"/></svg>`],
    [
      'svg-set',
      (id: string) =>
        `<svg width="60" height="30"><a><set attributeName="href" to="javascript:${run(id)}"/><rect width="60" height="30"/></a></svg>`,
    ],
    ['math-href', (id: string) => `<math><mi href="javascript:${run(id)}">click</mi></math>`],
    ['math-mxss', (id: string) => `<math><mtext><table><mglyph><style><img src=x onerror="${run(id)}">`],
    [
      'noscript-mxss',
      (id: string) => `<noscript><p title="</noscript><img src=x onerror=${run(id)}>"></noscript>`,
    ],
    ['template', (id: string) => `<template><img src=x onerror="${run(id)}"></template>`],
    ['iframe-srcdoc', (id: string) => `<iframe srcdoc="<script>${run(id)}</script>"></iframe>`],
    ['iframe-js', (id: string) => `<iframe src="javascript:${run(id)}"></iframe>`],
    ['object-js', (id: string) => `<object data="javascript:${run(id)}"></object>`],
    ['embed-js', (id: string) => `<embed src="javascript:${run(id)}">`],
    ['form-js', (id: string) => `<form action="javascript:${run(id)}"><button>send</button></form>`],
    ['formaction-js', (id: string) => `<button formaction="javascript:${run(id)}">send</button>`],
    ['meta-js', (id: string) => `<meta http-equiv="refresh" content="0;url=javascript:${run(id)}">`],
    ['base-js', (id: string) => `<base href="javascript:${run(id)}//"><a href="x">rel</a>`],
    ['css-expression', (id: string) => `<div style="width: expression(${run(id)})">x</div>`],
    ['style-onload', (id: string) => `<style onload="${run(id)}"></style>`],
    ['video-onerror', (id: string) => `<video><source onerror="${run(id)}"></video>`],
    ['audio-onerror', (id: string) => `<audio src="x" onerror="${run(id)}"></audio>`],
    ['marquee', (id: string) => `<marquee onstart="${run(id)}">m</marquee>`],
    [
      'area-js',
      (id: string) =>
        `<map name="m"><area shape="rect" coords="0,0,60,30" href="javascript:${run(id)}"></map><img usemap="#m" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="60" height="30">`,
    ],
    ['md-js-link', (id: string) => `[link](javascript:${run(id)})`],
    ['md-data-link', (id: string) => `[link](data:text/html,<script>${run(id)}</script>)`],
    ['md-html', (id: string) => `text <img src=x onerror="${run(id)}"> more`],
  ].map(([id, make]) => ({ id: id as string, html: (make as (id: string) => string)(id as string) }));

/** Ways a click or the markup itself could move the page or open a frame. */
const NAVIGATIONS = (host: string): OutsideVector[] => {
  const vectors: OutsideVector[] = [];
  for (const target of ['_top', '_self', '_parent', 'named-frame', '']) {
    const name = target || 'none';
    vectors.push(
      { id: `web-${name}`, html: `<a href="${host}/nav-web-${name}" target="${target}">web</a>` },
      { id: `relative-${name}`, html: `<a href="/nav-relative-${name}" target="${target}">relative</a>` },
      { id: `fragment-${name}`, html: `<a href="#nav-fragment-${name}" target="${target}">jump</a>` },
      {
        id: `area-${name}`,
        html: `<map name="a${name}"><area shape="rect" coords="0,0,60,30" href="${host}/nav-area-${name}" target="${target}"></map><img usemap="#a${name}" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="60" height="30">`,
      },
      {
        id: `svg-link-${name}`,
        html: `<svg width="60" height="30"><a href="${host}/nav-svg-${name}" target="${target}"><rect width="60" height="30"/></a></svg>`,
      },
    );
  }
  vectors.push(
    { id: 'base-target', html: `<base target="_top"><a href="${host}/nav-base-target">base</a>` },
    { id: 'base-href', html: `<base href="${host}/"><a href="nav-base-href">base</a>` },
    { id: 'meta-refresh', html: `<meta http-equiv="refresh" content="0;url=${host}/nav-meta">` },
    { id: 'form-get', html: `<form action="${host}/nav-form"><button>send</button></form>` },
    {
      id: 'form-target',
      html: `<form action="${host}/nav-form-top" target="_top"><input type="submit" value="go"></form>`,
    },
    { id: 'button-formaction', html: `<button formaction="${host}/nav-formaction">send</button>` },
    { id: 'iframe-remote', html: `<iframe src="${host}/frame-remote"></iframe>` },
    { id: 'iframe-own', html: `<iframe src="/"></iframe>` },
    { id: 'frameset', html: `<frameset><frame src="${host}/frame-set"></frameset>` },
    { id: 'object-html', html: `<object data="${host}/frame-object" type="text/html"></object>` },
    { id: 'embed-html', html: `<embed src="${host}/frame-embed" type="text/html">` },
    { id: 'portal', html: `<portal src="${host}/frame-portal"></portal>` },
    { id: 'md-web-link', html: `[web](${host}/nav-md-web)` },
    { id: 'md-relative-link', html: `[relative](/nav-md-relative)` },
    { id: 'md-autolink', html: `<${host}/nav-md-autolink>` },
    { id: 'bare-link', html: `see ${host}/nav-bare and www.example.invalid/nav` },
  );
  return vectors;
};

/** Ways markup could load a second address by itself. */
const LOADS = (host: string): OutsideVector[] =>
  [
    ['remote-img', `<img src="${host}/load-img.png" width="20" height="20" alt="">`],
    ['tracking-pixel', `<img src="${host}/load-pixel.gif" width="1" height="1" alt="">`],
    ['protocol-relative', `<img src="${host.replace(/^http:/, '')}/load-relative.png" alt="">`],
    ['srcset', `<img srcset="${host}/load-srcset.png 1x" alt="">`],
    ['picture-source', `<picture><source srcset="${host}/load-picture.png"><img alt=""></picture>`],
    ['lowsrc', `<img lowsrc="${host}/load-lowsrc.png" alt="">`],
    ['video-poster', `<video poster="${host}/load-poster.png" width="10" height="10"></video>`],
    ['video-src', `<video src="${host}/load-video.mp4" autoplay muted></video>`],
    ['video-source', `<video autoplay muted><source src="${host}/load-source.mp4"></video>`],
    ['audio-src', `<audio src="${host}/load-audio.mp3" autoplay></audio>`],
    ['track', `<video><track src="${host}/load-track.vtt" default></video>`],
    ['input-image', `<input type="image" src="${host}/load-input.png">`],
    ['svg-image', `<svg><image href="${host}/load-svg-image.png" width="10" height="10"/></svg>`],
    ['svg-xlink-image', `<svg><image xlink:href="${host}/load-svg-xlink.png" width="10" height="10"/></svg>`],
    ['svg-use', `<svg><use href="${host}/load-use.svg#x"/></svg>`],
    [
      'svg-feimage',
      `<svg><filter id="f"><feImage href="${host}/load-feimage.png"/></filter><rect filter="url(#f)" width="9" height="9"/></svg>`,
    ],
    ['svg-fill', `<svg><rect fill="url(${host}/load-fill.svg#p)" width="9" height="9"/></svg>`],
    ['svg-style', `<svg><rect style="fill: url(${host}/load-svg-style.svg#p)" width="9" height="9"/></svg>`],
    ['style-background', `<div style="background: url('${host}/load-style-bg.png'); height: 20px">x</div>`],
    [
      'style-image-set',
      `<div style="background-image: image-set('${host}/load-image-set.png' 1x); height: 20px">x</div>`,
    ],
    ['style-escaped', `<div style="background: u\\72l('${host}/load-escaped.png'); height: 20px">x</div>`],
    ['style-list', `<ul style="list-style-image: url('${host}/load-list.png')"><li>x</li></ul>`],
    ['style-cursor', `<div style="cursor: url('${host}/load-cursor.png'), auto">x</div>`],
    ['style-element', `<style>p{background:url(${host}/load-sheet-bg.png)}</style><p>x</p>`],
    ['style-import', `<style>@import '${host}/load-import.css';</style><p>x</p>`],
    ['link-stylesheet', `<link rel="stylesheet" href="${host}/load-link.css"><p>x</p>`],
    ['link-preload', `<link rel="preload" as="image" href="${host}/load-preload.png"><p>x</p>`],
    ['table-background', `<table background="${host}/load-table.png"><tr><td>x</td></tr></table>`],
    ['td-background', `<table><tr><td background="${host}/load-td.png">x</td></tr></table>`],
    ['body-background', `<body background="${host}/load-body.png">x</body>`],
    ['object-image', `<object data="${host}/load-object.png" type="image/png"></object>`],
    ['embed-image', `<embed src="${host}/load-embed.png" type="image/png">`],
    ['img-ping-link', `<a href="https://example.invalid/" ping="${host}/load-ping">ping</a>`],
    ['md-image', `![pic](${host}/load-md.png)`],
    ['md-image-https', `![pic](https://127.0.0.1:1/load-md-https.png)`],
    ['md-reference-image', `![pic][r]\n\n[r]: ${host}/load-md-ref.png`],
  ].map(([id, html]) => ({ id: id!, html: html! }));

export function outsideVectors(host: string): OutsideVector[] {
  return [...SCRIPTS(), ...NAVIGATIONS(host), ...LOADS(host)];
}

/**
 * Opens a lab page once its `global` is there, and has the page gather the ids that vectors' code
 * reports (by a message to the top page) into `window.pwned`.
 */
export async function openHostileLab(page: Page, address: string, global: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction((name) => name in window, global);
  await page.evaluate(() => {
    const store = window as unknown as { pwned: string[] };
    store.pwned = [];
    window.addEventListener('message', (event) => {
      const data = event.data as { pwned?: string } | null;
      if (data?.pwned) store.pwned.push(data.pwned);
    });
  });
}
