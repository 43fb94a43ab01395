const React = require('react');
const { View } = require('react-native');

module.exports = function SvgMock(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'svg' });
};
module.exports.default = module.exports;
