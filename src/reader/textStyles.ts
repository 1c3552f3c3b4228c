// The lesson text's fonts and its size, font and spacing classes, as one module that a screen of
// another subsystem loads with its own code (through `loadTextStyles`).
import './fonts.css';
import './reader.css';
