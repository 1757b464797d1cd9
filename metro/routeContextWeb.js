// The web's route table (expo-router's context of the app's route files). While it builds its
// routes, expo-router reads every layout's module for its settings, which sets off the fetch of
// every layout's chunk before the first screen can draw; only the root layout has settings. That
// first read of a nested layout gets a promise-like that fetches only if awaited; every later
// read (the drawing under the layout) is expo-router's own, which takes a chunk fetched ahead
// (once the splash has drawn) at once.
const { ctx } = require('expo-router/_ctx');

const NESTED_LAYOUT = /^\.\/.+\/_layout\.[jt]sx?$/;
const read = new Set();

function routeModule(key) {
  if (!NESTED_LAYOUT.test(key) || read.has(key)) return ctx(key);
  read.add(key);
  return {
    then: (resolve, reject) => Promise.resolve(ctx(key)).then(resolve, reject),
  };
}
routeModule.keys = ctx.keys;
routeModule.resolve = ctx.resolve;
routeModule.id = ctx.id;

module.exports = { ctx: routeModule };
