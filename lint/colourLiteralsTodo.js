// Components whose styles still hold colour literals, not yet moved to the tokens of
// src/styles/base.css. The rule covers every other component and every new one; take a file off
// this list once its colours are tokens.
export const COLOUR_LITERALS_TODO = []
