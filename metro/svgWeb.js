// The web build draws with the page's own SVG in place of react-native-svg: the app and its icons
// draw only shapes, with no transforms, gradients or text, so each element is the SVG element of
// the same name, its props passed through as react-native-web passes a view's.
const { forwardRef } = require('react');
const { StyleSheet, unstable_createElement: createElement } = require('react-native-web');

function shape(tag) {
  return forwardRef(function Shape({ style, ...props }, ref) {
    return createElement(tag, { ...props, style: StyleSheet.flatten(style), ref });
  });
}

const Svg = shape('svg');

module.exports = {
  __esModule: true,
  default: Svg,
  Svg,
  Circle: shape('circle'),
  Ellipse: shape('ellipse'),
  G: shape('g'),
  Line: shape('line'),
  Path: shape('path'),
  Polygon: shape('polygon'),
  Polyline: shape('polyline'),
  Rect: shape('rect'),
};
