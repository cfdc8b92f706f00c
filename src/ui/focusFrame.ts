/**
 * Marks a rounded field that holds a text input: in the web build the field itself shows the focus
 * ring, following its rounded shape, instead of a square ring drawn around the input inside it
 * (see the page's style sheet). Spread it onto the field's View.
 */
export const focusFrame = { dataSet: { focusFrame: 'field' } } as object;
