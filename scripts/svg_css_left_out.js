// Stands in for react-native-svg's CSS support (react-native-svg/css), which the app never uses:
// only the QR code package imports it, for a logo the app never gives. Without it the bundle
// leaves out its CSS parser and selector engine. Anything here that does get called says so.
function leftOut(name) {
  const fail = () => {
    throw new Error(`react-native-svg/css (${name}) is left out of this app's bundle`);
  };
  Object.defineProperty(fail, 'name', { value: name });
  return fail;
}

module.exports = {
  SvgCss: leftOut('SvgCss'),
  SvgCssUri: leftOut('SvgCssUri'),
  SvgWithCss: leftOut('SvgWithCss'),
  SvgWithCssUri: leftOut('SvgWithCssUri'),
  inlineStyles: leftOut('inlineStyles'),
  LocalSvg: leftOut('LocalSvg'),
  WithLocalSvg: leftOut('WithLocalSvg'),
  loadLocalRawResource: leftOut('loadLocalRawResource'),
};
