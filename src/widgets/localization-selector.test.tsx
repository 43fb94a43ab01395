import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { LocaLizationSelector, pickLanguage } from '@/widgets/localization-selector';

const settings = () => getBox(BoxNames.settings);

beforeEach(async () => {
  await openAllBoxesInMemory();
  await settings().put('appLocal', 'en');
  S.load('en');
});

afterEach(async () => {
  await closeAllBoxes();
});

async function pick(label: string) {
  // Matched by prefix, because the rest of the name is the current language's label, as in
  // "Language: 🇺🇸 ENG".
  fireEvent.press(screen.getByRole('button', { name: /^Language: / }));
  // The async act lets the write and the render it triggers finish before the caller checks
  // anything.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

describe('LocaLizationSelector', () => {
  it('shows the stored language and stores the picked one', async () => {
    render(<LocaLizationSelector />);
    expect(screen.getByText('🇺🇸 ENG')).toBeOnTheScreen();
    await pick('🇧🇩 বাংলা');
    expect(settings().get('appLocal')).toBe('bn');
    expect(screen.getByText('🇧🇩 বাংলা')).toBeOnTheScreen();
  });

  it('writes the language in force again when it is picked', async () => {
    render(<LocaLizationSelector />);
    const writes: unknown[] = [];
    // Records the stored value at each notification, so the expected single entry proves one
    // write, not none or two.
    const stop = settings().listen(() => writes.push(settings().get('appLocal')));
    await pick('🇺🇸 ENG');
    stop();
    expect(writes).toEqual(['en']);
  });

  it.each([null, undefined, { label: 'blank', code: '' }])(
    'writes nothing for %j',
    async (choice) => {
      pickLanguage(choice);
      expect(settings().get('appLocal')).toBe('en');
    },
  );
});
