// Runs in every frame; in a module container it watches for the first card
// and stamps its text for Element Timing, whose render time is the paint.
// Boxes without text (the control's white page) have no Element Timing: the
// task after the frame that drew them is their time. The time goes to the
// runner through the exposed function `benchFirstCardPainted`, so the runner
// never evaluates anything in a container while it loads.
//
// Kept as page-side text: the TypeScript transform of the bench would add
// helpers to a function that the page does not have.
export const firstCardProbe = `
(function firstCardProbe(selectors) {
  if (location.pathname !== '/index.html') return;
  var route = new URLSearchParams(location.search).get('route') || '/';
  var spec = selectors[route];
  if (!spec) return;
  var reported = false;
  function report(ms, how) {
    if (reported) return;
    reported = true;
    window.benchFirstCardPainted({ route: route, ms: ms, how: how });
  }
  if (!spec.textless) {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.identifier === 'bench-first-card') report(e.renderTime || e.startTime, 'element timing');
      });
    }).observe({ type: 'element', buffered: true });
  }
  var found = false;
  function look() {
    if (found) return true;
    var card = document.querySelector(spec.selector);
    if (!card) return false;
    found = true;
    [card].concat(Array.from(card.querySelectorAll('*'))).forEach(function (el) {
      el.setAttribute('elementtiming', 'bench-first-card');
    });
    if (spec.textless) {
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () {
          report(performance.now(), 'frame after');
        };
        channel.port2.postMessage(null);
      });
    }
    return true;
  }
  var observer = new MutationObserver(function () {
    if (look()) observer.disconnect();
  });
  // Watched from the document's start: a static page's card is parsed and
  // painted before the document is ready, and a stamp after its paint is lost.
  if (!look()) observer.observe(document, { childList: true, subtree: true });
})
`.trim();
