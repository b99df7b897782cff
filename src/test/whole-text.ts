/** Text that direction isolates split across elements, matched on the element that holds all of it. */
export const wholeText =
  (text: string) =>
  (_content: string, element: Element | null): boolean =>
    element !== null &&
    element.tagName !== 'BDI' &&
    element.textContent === text &&
    !Array.from(element.children).some((child) => child.tagName !== 'BDI' && child.textContent === text);
