// React Native installs the generator runtime only where generators are not
// native (Libraries/Core/setUpRegeneratorRuntime.js). Hermes runs generators
// and async functions natively, and the release build lowers none of them
// (React Native's Babel preset leaves them to Hermes; metro/routes.test.ts
// checks that no bundled file but that set-up names the runtime), so the
// device bundle ships this instead of the runtime. metro/routes.js routes
// `regenerator-runtime/runtime` here.
module.exports = {};
