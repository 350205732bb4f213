// The views badge: the count read from the text as a decimal integer parse reads it (after the
// thousands commas are removed), written again with a comma before each group of three digits.
export function videoViewsText(views: string): string {
  const match = /^\s*([+-]?)(\d+)/.exec(views.replace(/,/g, ''));
  if (!match) return '';
  const digits = match[2].replace(/^0+(?=\d)/, '');
  const sign = match[1] === '-' && digits !== '0' ? '-' : '';
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
