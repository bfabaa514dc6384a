// The material set's MD2 colours that its bundled files take (black, white and
// the two accents of its own themes): its palette file holds every MD2 shade.
// metro/routes.js checks that this covers every name the bundle imports.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
