// The client's handler for incremental delivery (@defer, @stream) that it
// uses when none is configured; the entry would add the two real handlers,
// which the screens never configure.
// metro/routes.js checks that this covers every name the bundle imports.
export { NotImplementedHandler } from '../node_modules/@apollo/client/incremental/handlers/notImplemented.js';
