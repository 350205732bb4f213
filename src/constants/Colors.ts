export const ThemeColor = '#55be53';

const Colors = { ThemeColor };
export default Colors;
