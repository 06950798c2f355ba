// The app's colours (0xAARRGGBB).
export const PALETTE = {
  primary: 0xff206150,
  primaryDark: 0xff15473a,
  green: 0xff038966,
  light: 0xfff1f7f5,
  sky: 0xffb5daea,
  purple: 0xff8b048b,
  amber: 0xffb04f06,
  lamp: 0xffffe7a3,
  white: 0xffffffff,
};
