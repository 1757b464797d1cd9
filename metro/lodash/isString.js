// Re-exports one subset function, `isString`, in lodash's one-function-per-module form.
module.exports = require('../../src/lib/lodashSubset').isString;
