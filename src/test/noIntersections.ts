// happy-dom's IntersectionObserver never reports, so code waiting for one would wait forever.
// Without it the app's code takes everything to be on screen, as it does in a browser that has none.
// A suite that needs the observer stubs its own.
Reflect.deleteProperty(globalThis, 'IntersectionObserver')
