// Draws the ranking page's pictures on a canvas in headless chromium and
// writes them next to this file (images/). Run: node src/pages/ranking/assets/draw_assets.mjs
// Every picture is drawn at twice its logical size.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../../scripts/find_chromium.mjs';

const out = new URL('./images/', import.meta.url).pathname;

/** @typedef {{ w: number, h: number, draw: string, type?: string }} Drawing */

/** @type {Record<string, Drawing>} */
const drawings = {
  // 375 x 100: light rays and sparkles over the red header.
  'rank_list_bg_top_sliver.png': {
    w: 750,
    h: 200,
    draw: `
    const g = ctx.createRadialGradient(375, -40, 10, 375, -40, 420);
    g.addColorStop(0, 'rgba(255,236,180,0.55)'); g.addColorStop(1, 'rgba(255,236,180,0)');
    ctx.fillStyle = g; ctx.fillRect(0, 0, 750, 200);
    ctx.fillStyle = 'rgba(255,255,255,0.10)';
    for (let i = 0; i < 9; i++) { const a = -Math.PI / 2 + (i - 4) * 0.32; ctx.beginPath(); ctx.moveTo(375, -40);
      ctx.lineTo(375 + Math.cos(a - 0.07) * 700, -40 - Math.sin(a - 0.07) * -700); ctx.lineTo(375 + Math.cos(a + 0.07) * 700, -40 - Math.sin(a + 0.07) * -700); ctx.fill(); }
    const star = (x, y, r) => { ctx.beginPath(); for (let k = 0; k < 8; k++) { const rr = k % 2 ? r * 0.28 : r; const a = k * Math.PI / 4; ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr); } ctx.closePath(); ctx.fill(); };
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    [[90, 70, 10], [660, 50, 12], [600, 150, 7], [150, 160, 6], [40, 120, 5], [710, 120, 6]].forEach(([x, y, r]) => star(x, y, r));
    // Fade out towards the bottom so no edge shows on the header's red.
    const fade = ctx.createLinearGradient(0, 0, 0, 200); fade.addColorStop(0, 'rgba(0,0,0,1)'); fade.addColorStop(0.55, 'rgba(0,0,0,0.8)'); fade.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.globalCompositeOperation = 'destination-in'; ctx.fillStyle = fade; ctx.fillRect(0, 0, 750, 200); ctx.globalCompositeOperation = 'source-over';
  `,
  },
  // 24 x 24: white chevron pointing left.
  'rank_list_ic_back.png': {
    w: 48,
    h: 48,
    draw: `
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 4.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(30, 10); ctx.lineTo(16, 24); ctx.lineTo(30, 38); ctx.stroke();
  `,
  },
  // 24 x 24: white share arrow out of a box.
  'rank_list_ic_share.png': {
    w: 48,
    h: 48,
    draw: `
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(20, 12); ctx.lineTo(11, 12); ctx.lineTo(11, 38); ctx.lineTo(37, 38); ctx.lineTo(37, 29); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(22, 27); ctx.lineTo(38, 11); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(27, 10); ctx.lineTo(39, 10); ctx.lineTo(39, 22); ctx.stroke();
  `,
  },
  // 96 x 24: the title lettering.
  'rank_list_ic_title.png': {
    w: 192,
    h: 48,
    draw: `
    ctx.font = 'italic 900 38px "Noto Sans CJK SC"'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.lineWidth = 6; ctx.strokeStyle = 'rgba(160,20,0,0.55)'; ctx.strokeText('热卖榜单', 96, 26);
    const g = ctx.createLinearGradient(0, 6, 0, 44); g.addColorStop(0, '#FFFFFF'); g.addColorStop(1, '#FFE3A6');
    ctx.fillStyle = g; ctx.fillText('热卖榜单', 96, 25);
  `,
  },
  // 28 x 32 ribbon badges: gold, silver, bronze and the plain one.
  .../** @type {Record<string, Drawing>} */ (
    Object.fromEntries(
      [
        ['rank_list_ic_top1.png', '#FFB21E', '#FF6A00'],
        ['rank_list_ic_top2.png', '#B7C4D6', '#7D8CA3'],
        ['rank_list_ic_top3.png', '#F0A879', '#C8693A'],
        ['rank_list_ic_top4.png', '#FFF1DC', '#F5D9B0'],
      ].map(([name, c0, c1]) => [
        name,
        {
          w: 56,
          h: 64,
          draw: `
    const g = ctx.createLinearGradient(0, 0, 0, 64); g.addColorStop(0, '${c0}'); g.addColorStop(1, '${c1}');
    ctx.fillStyle = g; ctx.beginPath(); ctx.moveTo(0, 0); ctx.lineTo(56, 0); ctx.lineTo(56, 64); ctx.lineTo(28, 54); ctx.lineTo(0, 64); ctx.closePath(); ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.18)'; ctx.fillRect(0, 0, 56, 6);
  `,
        },
      ]),
    )
  ),
  // 14 x 16: a flame.
  'rank_list_ic_fire.png': {
    w: 28,
    h: 32,
    draw: `
    const flame = (s, c) => { ctx.save(); ctx.translate(14, 31); ctx.scale(s, s); ctx.fillStyle = c; ctx.beginPath();
      ctx.moveTo(0, 0); ctx.bezierCurveTo(-13, 0, -15, -12, -8, -20); ctx.bezierCurveTo(-6, -13, -3, -12, -2, -13);
      ctx.bezierCurveTo(-4, -22, 2, -28, 5, -31); ctx.bezierCurveTo(5, -24, 14, -19, 12, -8); ctx.bezierCurveTo(11, -3, 7, 0, 0, 0); ctx.fill(); ctx.restore(); };
    flame(1, '#FF3B0A'); flame(0.55, '#FFC93C');
  `,
  },
  // 40 x 40: round back-to-top button.
  'common_ic_back_top.webp': {
    w: 80,
    h: 80,
    type: 'image/webp',
    draw: `
    ctx.shadowColor = 'rgba(0,0,0,0.18)'; ctx.shadowBlur = 6; ctx.shadowOffsetY = 2;
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(40, 39, 34, 0, Math.PI * 2); ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.strokeStyle = '#666'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(27, 22); ctx.lineTo(53, 22); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(40, 58); ctx.lineTo(40, 31); ctx.moveTo(30, 41); ctx.lineTo(40, 31); ctx.lineTo(50, 41); ctx.stroke();
  `,
  },
};

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, { w, h, draw, type = 'image/png' }] of Object.entries(drawings)) {
  const dataUrl = await page.evaluate(
    async ({ w, h, draw, type }) => {
      await document.fonts.load('italic 900 38px "Noto Sans CJK SC"', '热卖榜单');
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      // The drawing is this file's own canvas code, run inside the page.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
      new Function('ctx', draw)(ctx);
      return canvas.toDataURL(type, 1);
    },
    { w, h, draw, type },
  );
  if (!dataUrl.startsWith(`data:${type};base64,`)) throw new Error(`${name}: the browser did not encode ${type}`);
  writeFileSync(out + name, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(name, w, h);
}
await browser.close();
