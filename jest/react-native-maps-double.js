// The map needs its native module; under jest it is a plain view with the same props.
const { createElement } = require('react');
const { View } = require('react-native');

const MapView = (props) => createElement(View, { ...props, testID: props.testID ?? 'map-view' });
const Marker = (props) => createElement(View, { ...props, testID: props.testID ?? 'map-marker' });

module.exports = { __esModule: true, default: MapView, Marker };
