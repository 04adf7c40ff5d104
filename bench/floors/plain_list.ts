// The plain list: what a fling costs a page that does nothing while it
// moves. 500 rows built once, no listener on the scroll box. Opened as
// /benchFloor/plainListLate, every other row is drawn only once the list has
// rested for a while, so a fling shows blank bands one row tall (about 160
// px, past the 100 px a band needs) between drawn rows that keep the screen
// changing: the fixture the benchmark's blank probe must catch.

const rows = document.getElementById('rows');
const scroller = document.querySelector<HTMLElement>('[data-floor="scroller"]');
if (!rows || !scroller) throw new Error('plain list markup missing');
const late = new URLSearchParams(location.search).get('route') === '/benchFloor/plainListLate';
const count = 500;
const rowPitch = 154;

const html: string[] = [];
for (let i = 0; i < count; i++) {
  const hue = (i * 47) % 360;
  html.push(
    `<div class="plain-row${late && i % 2 === 1 ? ' undrawn' : ''}" data-testid="plain-row">` +
      `<div class="plain-picture" style="background:hsl(${hue} 60% 70%)"></div>` +
      `<div><div class="plain-title">第 ${i + 1} 件 夏季新款纯棉短袖T恤女宽松百搭上衣</div><div class="plain-price">¥${(9.9 + i).toFixed(1)}</div></div>` +
      `</div>`,
  );
}
rows.innerHTML = html.join('');

if (late) {
  const items = rows.children;
  // Draws the rows in view (and a screen beyond) once the list is still; what a fling brings in stays blank.
  const drawInView = () => {
    const first = Math.max(0, Math.floor(scroller.scrollTop / rowPitch) - 6);
    const last = Math.min(count, first + Math.ceil(scroller.clientHeight / rowPitch) + 12);
    for (let i = first; i < last; i++) items[i]?.classList.remove('undrawn');
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  scroller.addEventListener(
    'scroll',
    () => {
      clearTimeout(timer);
      timer = setTimeout(drawInView, 400);
    },
    { passive: true },
  );
  drawInView();
}
