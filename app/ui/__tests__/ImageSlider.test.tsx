import { act, render, screen } from '@testing-library/react-native';

import { ImageSlider } from '../ImageSlider';
import { Picture } from '../Picture';

const BANNERS = ['a', 'b', 'c'].map((name) => ({ uri: `https://example.test/banners/${name}.jpeg` }));

type Drawn = ReturnType<typeof screen.UNSAFE_getAllByType>[number];

const shown = (): { instance: Drawn; uri: string }[] =>
  screen.UNSAFE_getAllByType(Picture).map((instance) => ({ instance, uri: (instance.props.source as { uri: string }).uri }));

describe('image slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A browser takes the element of the first picture for the page's largest paint: were the element to
  // show the next picture, the paint would be timed by that picture's late arrival.
  it('turns on its own with one element per picture: the one sliding out is the element that showed it', () => {
    render(<ImageSlider images={BANNERS} height={100} intervalMs={3000} />);
    const [first] = shown();
    expect(first.uri).toBe(BANNERS[0].uri);

    act(() => jest.advanceTimersByTime(3000));
    const turning = shown();
    expect(turning.map(({ uri }) => uri)).toEqual([BANNERS[0].uri, BANNERS[1].uri]);
    // Compared as a flag: a failing match of two instances would print whole trees.
    expect(turning[0].instance === first.instance).toBe(true);

    act(() => jest.advanceTimersByTime(400));
    const settled = shown();
    expect(settled.map(({ uri }) => uri)).toEqual([BANNERS[1].uri]);
    expect(settled[0].instance === turning[1].instance).toBe(true);
  });
});
