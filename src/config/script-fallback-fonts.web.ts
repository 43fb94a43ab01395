// Browsers only fall back to fonts installed on the machine, which may have none for
// Bengali: Noto Sans Bengali (declared in app-font-loader.web.ts) follows Open Sans in
// every family list.
export function scriptFallback(weight: number): string {
  return weight >= 600 ? ', NotoSansBengali_700Bold' : ', NotoSansBengali_400Regular';
}
