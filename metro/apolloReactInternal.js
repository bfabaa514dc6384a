// What the client's React hooks take from their internal entry: the key under
// which hook wrappers are registered. The entry would add the suspense query
// references, which the screens never use. The key is a registered symbol, so
// this is the very same value.
// metro/routes.js checks that this covers every name the bundle imports.
export const wrapperSymbol = Symbol.for('apollo.hook.wrappers');
