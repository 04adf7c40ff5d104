// Runs in every frame; in a module container it watches for the first card
// and stamps its text for Element Timing, whose render time is the paint.
// Boxes without text (the control's white page) have no Element Timing: the
// task after the frame that drew them is their fallback time.
// Kept as page-side text: the TypeScript transform of the bench would add
// helpers to a function that the page does not have.
export const firstCardProbe = `
(function firstCardProbe(selectors) {
  if (location.pathname !== '/index.html') return;
  var route = new URLSearchParams(location.search).get('route') || '/';
  var selector = selectors[route];
  if (!selector) return;
  var result = {};
  window.benchFirstCard = result;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (e.identifier === 'bench-first-card' && result.painted === undefined) result.painted = e.renderTime || e.startTime;
    });
  }).observe({ type: 'element', buffered: true });
  function look() {
    if (result.found !== undefined) return true;
    var card = document.querySelector(selector);
    if (!card) return false;
    result.found = performance.now();
    [card].concat(Array.from(card.querySelectorAll('*'))).forEach(function (el) {
      el.setAttribute('elementtiming', 'bench-first-card');
    });
    requestAnimationFrame(function () {
      var channel = new MessageChannel();
      channel.port1.onmessage = function () {
        result.framed = performance.now();
      };
      channel.port2.postMessage(null);
    });
    return true;
  }
  var observer = new MutationObserver(function () {
    if (look()) observer.disconnect();
  });
  function start() {
    if (!look()) observer.observe(document, { childList: true, subtree: true });
  }
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
})
`.trim();
