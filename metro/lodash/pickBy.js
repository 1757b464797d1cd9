// Lets react-native-calendars call the app's `pickBy` under lodash's path.
module.exports = require('../../src/lib/lodashSubset').pickBy;
