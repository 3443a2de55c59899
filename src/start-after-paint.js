// Brings the app's code into the page once the frame of index.html has painted. The build puts
// the code's script and preloads in the `app-code` template (scripts/postbuild.mjs), so nothing
// of it is fetched while the page is parsed: the frame, with the page's largest picture, shows
// first on any network, and the code comes right after. Without the template (the dev server)
// there is nothing to do: Angular's own script tag starts the app.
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
  // A frame's callbacks run just before it paints, so a task queued from one runs after the
  // paint, a frame sooner than the paint's report would come. A page that draws no frame yet
  // (opened behind another tab) starts after a short wait all the same.
  requestAnimationFrame(function () {
    setTimeout(start);
  });
  setTimeout(start, 300);
})();
