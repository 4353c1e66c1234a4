import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapArea, type Region } from '..';

const START: Region = { latitude: 31.95, longitude: 35.91, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const DRAGGED: Region = { latitude: 31.96, longitude: 35.93, latitudeDelta: 0.02, longitudeDelta: 0.02 };

function mapWith(region: Region, reported: Region[]) {
  return <MapArea region={region} onRegionChangeComplete={(next) => reported.push(next)} zoomControls testID="map" />;
}

describe('region changes the map reports', () => {
  // iOS never marks a move as a gesture; Android's own zoom and my-location buttons clear the flag.
  it.each([
    ['without details', undefined],
    ['with the gesture flag off (iOS, the map buttons)', { isGesture: false }],
    ['with the gesture flag on', { isGesture: true }],
  ])('a move by the customer %s is reported', (_case, details) => {
    const reported: Region[] = [];
    render(mapWith(START, reported));
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', DRAGGED, details);
    expect(reported).toEqual([DRAGGED]);
  });

  it('a move the screen asked for is not reported back, the next drag is', () => {
    const reported: Region[] = [];
    const view = render(mapWith(START, reported));
    // The double settles at once, flagless, as iOS does.
    view.rerender(mapWith(DRAGGED, reported));
    expect(screen.getByTestId('map').props.shownRegion).toEqual(DRAGGED);
    expect(reported).toEqual([]);
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', START, { isGesture: false });
    expect(reported).toEqual([START]);
  });

  it('the first settle on the starting region is the map opening, not a drag', () => {
    const reported: Region[] = [];
    render(mapWith(START, reported));
    // A native map fits the spans to its shape; the centre stays.
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', { ...START, longitudeDelta: 0.031 }, { isGesture: false });
    expect(reported).toEqual([]);
  });
});
