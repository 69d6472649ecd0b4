// index.html's script. The app's code is evaluated only once the browser has painted the static splash of index.html:
// evaluated first, it would hold the first frame back for as long as the engine takes to compile and run it. A tab
// opened in the background paints nothing (and gets no animation frames), so there the app starts at once.
function startApp(): void {
  void import("./main");
}

if (document.visibilityState === "hidden") startApp();
else requestAnimationFrame(() => setTimeout(startApp));
