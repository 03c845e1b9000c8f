// Stands in for source-map's consumer where the crash reporter's stack-trace helper
// (stacktrace-gps) requires it. The reporter asks for stack frames offline, and a release bundle
// carries no inline source map, so no map is ever read on the phone; frames go out as they are
// and are mapped by the crash-report service. Anything here that does get called says so, and the
// helper then keeps the frame as it was.
function leftOut(name) {
  return function () {
    throw new Error(`source-map (${name}) is left out of this app's bundle`);
  };
}

module.exports = {
  SourceMapConsumer: leftOut('SourceMapConsumer'),
  BasicSourceMapConsumer: leftOut('BasicSourceMapConsumer'),
  IndexedSourceMapConsumer: leftOut('IndexedSourceMapConsumer'),
};
