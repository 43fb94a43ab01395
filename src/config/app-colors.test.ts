import { AppColors } from '@/config/app-colors';
import { AppTheme, getAppTheme } from '@/config/app-theme';
import { argb, lerpColor, parseColor, withOpacity } from '@/config/color';
import { setScreenSize } from '@/util/scale';

describe('colours', () => {
  it.each([
    [0xfff7971c, '#f7971c'],
    [0xff030712, '#030712'],
    [0x66f7971c, 'rgba(247, 151, 28, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('reads the ARGB literal %s as %s', (value, css) => {
    expect(argb(value)).toBe(css);
    // Alpha is divided out because 0xfff7971c >> 24 gives -1; the other bytes can shift, as the
    // mask drops the sign. For 0x66f7971c alpha is 102, printed as 102 / 255 = 0.4 and read back
    // as 102.
    expect(parseColor(css)).toEqual({
      a: Math.floor(value / 0x1000000),
      r: (value >> 16) & 0xff,
      g: (value >> 8) & 0xff,
      b: value & 0xff,
    });
  });

  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#030712', '#ffffff', 0, '#030712'],
    ['#030712', '#ffffff', 1, '#ffffff'],
    ['#000000', '#ffffff', 2, '#ffffff'],
    ['#000000', 'rgba(0, 0, 0, 0)', 0.5, 'rgba(0, 0, 0, 0.502)'],
  ])('blends %s into %s at t = %s, held to 0..1: %s', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });

  it('sets an opacity in 1/255 steps', () => {
    expect(withOpacity('#617986', 0.7)).toBe('rgba(97, 121, 134, 0.702)');
  });

  it('blends every field of the colour record', () => {
    const mid = AppColors.lerp(AppColors.light, AppColors.dark, 0.5);
    expect(mid.primaryColor).toBe('#f7971c');
    expect(mid.bodyTextColor).toBe(lerpColor('#617986', '#ffffff', 0.5));
    // From #030712 to white the midpoints are 129, 131 and 136.5, the last rounded to 137: 81, 83
    // and 89 in hex.
    expect(mid.titleTextColor).toBe('#818389');
    expect(
      AppColors.equals(AppColors.lerp(AppColors.light, AppColors.dark, 1), AppColors.dark),
    ).toBe(true);
  });
});

describe('themes', () => {
  beforeEach(() => setScreenSize(390, 844));

  it('the dark theme has white body text on 0xFF030712 and keeps primary and card colours', () => {
    const light = getAppTheme(false);
    const dark = getAppTheme(true);
    expect(dark.text.bodyText.color).toBe('#ffffff');
    expect(dark.pageBackground).toBe('#030712');
    expect(light.pageBackground).toBe('#ffffff');
    expect(dark.colors.primaryColor).toBe(light.colors.primaryColor);
    expect(dark.colors.cardColor).toBe(light.colors.cardColor);
    expect(light.text.bodyText.color).toBe('#617986');
    expect(dark.appBar).toMatchObject({ backgroundColor: '#030712', titleColor: '#ffffff' });
    expect(light.appBar).toMatchObject({ backgroundColor: '#ffffff', iconColor: '#030712' });
  });

  it.each([
    ['title', { fontSize: 56, fontFamily: 'OpenSans_700Bold' }],
    ['subTitle', { fontSize: 36, fontFamily: 'OpenSans_700Bold' }],
    ['bodyText', { fontSize: 32, fontFamily: 'OpenSans_300Light' }],
    ['bodyTextSmall', { fontSize: 28, color: '#030712' }],
  ] as const)(
    'the %s style uses a scaled font size and its Open Sans weight file',
    (name, style) => {
      setScreenSize(780, 1688);
      expect(getAppTheme(false).text[name]).toMatchObject(style);
    },
  );

  it('a theme half way through the change has blended colours and text styles', () => {
    const mid = AppTheme.lerp(getAppTheme(false), getAppTheme(true), 0.5);
    expect(mid.pageBackground).toBe(lerpColor('#ffffff', '#030712', 0.5));
    // Holds because the blend makes its text styles anew from the already blended colours.
    expect(mid.text.title.color).toBe(mid.colors.titleTextColor);
    expect(AppTheme.lerp(getAppTheme(false), getAppTheme(true), 1).isDark).toBe(true);
  });
});
