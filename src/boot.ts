// index.html's script. The app's code is evaluated only once the browser has painted the static splash of index.html:
// evaluated first, it would hold the first frame back for as long as the engine takes to compile and run it.
requestAnimationFrame(() => {
  setTimeout(() => {
    void import("./main");
  });
});
