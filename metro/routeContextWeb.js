// The web's route table (expo-router's context of the app's route files). While it builds its
// routes, expo-router reads every layout's module for its settings, which sets off the fetch of
// every layout's chunk before the first screen can draw; only the root layout has settings. The
// nested layouts are handed as a promise-like that fetches when it is first awaited: by the first
// drawing under the layout, or by the fetch ahead once the splash has drawn.
const { ctx } = require('expo-router/_ctx');

const NESTED_LAYOUT = /^\.\/.+\/_layout\.[jt]sx?$/;

function routeModule(key) {
  if (!NESTED_LAYOUT.test(key)) return ctx(key);
  let loading;
  return {
    then(resolve, reject) {
      loading ??= Promise.resolve(ctx(key));
      return loading.then(resolve, reject);
    },
  };
}
routeModule.keys = ctx.keys;
routeModule.resolve = ctx.resolve;
routeModule.id = ctx.id;

module.exports = { ctx: routeModule };
