import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

test('shell renders the progress page and then hands over', async () => {
  render(<MyApp />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(await screen.findByText('Velkoran Muhallebicisi')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
