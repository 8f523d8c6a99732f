// Styles that inline styles cannot express (placeholders); React hoists and shares one copy.
const FIELD_CSS = `
.wallet-text-field-input::placeholder{color:#9E9E9E;font-size:calc(14 * var(--u, 1px));opacity:1}
.wallet-amount-field-input::placeholder{color:#9E9E9E;font-size:calc(13 * var(--u, 1px));opacity:1}
`;

export function FieldStyles() {
  return (
    <style href="wallet-field-styles" precedence="default">
      {FIELD_CSS}
    </style>
  );
}
