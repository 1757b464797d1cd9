// lucide hides an icon that has no name of its own with aria-hidden "true", a text, which
// react-native-web drops (it takes only the boolean): on the web every decorative icon would be
// an unnamed image to a screen reader. This hands lucide's icon the boolean instead.
const { createElement, forwardRef } = require('react');

const LucideIcon = require('../node_modules/lucide-react-native/dist/esm/Icon.mjs').default;

// lucide's own test of whether the caller named or described the icon.
const named = (props) =>
  Object.keys(props).some(
    (prop) =>
      (prop.startsWith('aria-') || prop === 'role' || prop === 'title') && props[prop] != null,
  );

module.exports = forwardRef(function Icon(props, ref) {
  return createElement(
    LucideIcon,
    named(props) ? { ...props, ref } : { ...props, ref, 'aria-hidden': true },
  );
});
