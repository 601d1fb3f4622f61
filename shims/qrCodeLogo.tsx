// What react-native-qrcode-svg loads as its logo part (see metro.config.js). The library's own
// part imports react-native-svg/css, a CSS parser of about 450 KB in the Android bundle, to draw
// logos. The app's QR codes carry no logo, so this part draws none.
export default function QRCodeLogo() {
  return null;
}
