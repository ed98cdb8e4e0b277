// The gesture library's optional Reanimated, absent: its gestures then run their callbacks on
// the JavaScript thread, as the app's gestures ask for anyway (see metro.config.js).
module.exports = {};
