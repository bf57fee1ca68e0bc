// The web view has no native module under jest: a plain view that keeps the props it was
// given, so that tests can read its settings and call its load handlers.
const React = require('react');
const { View } = require('react-native');

function WebView(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'web-view' });
}

module.exports = { __esModule: true, WebView, default: WebView };
