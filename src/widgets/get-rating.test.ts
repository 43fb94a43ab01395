import { getRating } from '@/widgets/get-rating';

describe('getRating', () => {
  it.each([
    ['4', 4],
    ['4.0', 4],
    ['4.00', 4],
    ['1', 1],
    ['9.0', 9],
    ['0', 0],
    ['0.0', 0],
    ['good', 0],
    ['', 0],
    ['4.5', 4],
    ['10', 10],
    ['-3', 0],
    ['0x10', 0],
    [' 3.0 ', 3],
    ['5000', 10],
  ])('%p gives %p stars', (rating, stars) => {
    expect(getRating(rating)).toBe(stars);
  });
});
