// The web view has no native module under jest: a plain view that keeps the props it was
// given, so that tests can read its settings and call its load handlers. What is asked of
// it through its ref is written to `WebView.calls`.
const React = require('react');
const { View } = require('react-native');

function WebView({ ref, ...props }) {
  React.useImperativeHandle(ref, () => ({
    clearCache: (includeDiskFiles) => WebView.calls.push(['clearCache', includeDiskFiles]),
    reload: () => WebView.calls.push(['reload']),
  }));
  return React.createElement(View, { ...props, testID: props.testID ?? 'web-view' });
}
WebView.calls = [];

module.exports = { __esModule: true, WebView, default: WebView };
