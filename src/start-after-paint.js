// Brings the app's code into the page once the frame of index.html is on the screen. The build
// puts the code's script and preloads in the `app-code` template (scripts/postbuild.mjs), so
// nothing of it is fetched while the page is parsed: the frame, with the page's largest picture,
// shows first on any network, and the code comes right after. Without the template (the dev
// server) there is nothing to do: Angular's own script tag starts the app.
(function startAfterPaint() {
  var code = document.getElementById('app-code');
  if (!(code instanceof HTMLTemplateElement)) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    // Cloned from a template, the script runs once it is in the page.
    document.head.append(code.content.cloneNode(true));
  }
  // The first paint is reported once it is on the screen. A page that paints nothing yet (opened
  // behind another tab) or cannot tell starts after a short wait all the same.
  setTimeout(start, 300);
  try {
    new PerformanceObserver(function (entries) {
      if (entries.getEntriesByName('first-contentful-paint').length) start();
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    start();
  }
})();
