import { render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Text } from 'react-native';

import { deferredComponent } from './deferred-component';

type Props = { label: string; ref?: Ref<Text> };

function Real({ label, ref }: Props) {
  return <Text ref={ref}>{label}</Text>;
}

describe('deferredComponent', () => {
  it('renders nothing until the real component has come, then it with the props and ref', async () => {
    let arrive: (module: { default: typeof Real }) => void = () => undefined;
    const Deferred = deferredComponent<Props>(() => new Promise((resolve) => (arrive = resolve)));
    const ref = createRef<Text>();
    render(<Deferred label="Fresh milk" ref={ref} />);
    expect(screen.queryByText('Fresh milk')).toBeNull();

    arrive({ default: Real });
    expect(await screen.findByText('Fresh milk')).toBeOnTheScreen();
    expect(ref.current).not.toBeNull();
  });

  it('fetches the real component once, however many are rendered', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Real }));
    const Deferred = deferredComponent<Props>(load);
    render(
      <>
        <Deferred label="one" />
        <Deferred label="two" />
      </>,
    );
    expect(await screen.findByText('two')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
