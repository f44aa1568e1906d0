// The drop-down library asks the whole of lodash for `debounce` alone; the bundler hands it this
// module instead (see metro.config.js), which carries only that function.
module.exports = { debounce: require('lodash/debounce') };
