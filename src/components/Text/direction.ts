import { Children, isValidElement, type ReactNode } from 'react';

// Hebrew and Arabic-script letters, without the Arabic and Persian digits and signs, which take no side.
const RTL_LETTER = /[\u0590-\u05FF\u0620-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FF\u0700-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

function hasLetter(children: ReactNode, letter: RegExp): boolean {
  let found = false;
  Children.forEach(children, (child) => {
    if (found) return;
    if (typeof child === 'string') found = letter.test(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) found = hasLetter(child.props.children, letter);
  });
  return found;
}

/**
 * The direction a text runs in: in a right-to-left interface, from the right wherever the text holds
 * a letter of a right-to-left script, so that a Persian sentence that opens with a Latin word
 * ("VIP ...") keeps its word order; otherwise the text's own (a clock, a number, a Latin name).
 */
export function textDirection(children: ReactNode, rtl: boolean): 'rtl' | undefined {
  return rtl && hasLetter(children, RTL_LETTER) ? 'rtl' : undefined;
}
