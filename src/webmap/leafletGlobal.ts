// The routing plug-in finds the map library on the window, so it is put there before the plug-in loads.
import L from 'leaflet';

(window as unknown as { L: typeof L }).L = L;
