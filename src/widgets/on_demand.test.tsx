import { render, screen } from '@testing-library/react-native';

import { Text } from './base/text';
import { onDemand } from './on_demand';

test('the module is required when the component is first drawn, once, and then draws as itself', () => {
  const load = jest.fn(
    () =>
      function Greeting({ name }: { name: string }) {
        return <Text>{`Merhaba ${name}`}</Text>;
      },
  );
  const Greeting = onDemand(load);
  expect(load).not.toHaveBeenCalled();

  const { rerender } = render(<Greeting name="Ayşe" />);
  expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
  rerender(<Greeting name="Mehmet" />);
  render(<Greeting name="Zeynep" />);
  expect(screen.getByText('Merhaba Zeynep')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
