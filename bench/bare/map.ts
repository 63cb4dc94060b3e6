/*
 * Draws the bare map page without a framework: opens the map, fetches its stations, and sets the
 * finishing mark after the markers are added.
 */
import { drawMarkers, fetchStations, markDone, openMap } from './stations';

const map = openMap(document.getElementById('map') as HTMLElement);
void fetchStations(map).then((stations) => markDone(drawMarkers(map, stations)));
