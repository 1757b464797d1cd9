// Resolves the calendar's `lodash/isUndefined` to the app's own short form.
module.exports = require('../../src/lib/lodashSubset').isUndefined;
