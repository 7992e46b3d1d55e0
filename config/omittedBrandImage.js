// Plain CommonJS: metro.config.js puts it in place of another brand's image, which the selected
// brand's theme never draws.
module.exports = null;
