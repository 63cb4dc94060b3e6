// The same screen drawn through React 19: what any app of this stack pays before its own code.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { drawMarkers, fetchStations, markDone, openMap } from './stations';

function StationMap() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const map = openMap(box.current as HTMLDivElement);
    let live = true;
    void fetchStations(map).then((stations) => {
      if (live) markDone(drawMarkers(map, stations));
    });
    return () => {
      live = false;
      map.remove();
    };
  }, []);
  return <div ref={box} className="map" />;
}

createRoot(document.getElementById('root') as HTMLElement).render(<StationMap />);
