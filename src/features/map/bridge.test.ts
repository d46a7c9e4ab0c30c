/*
 * Tests both ends of the map bridge: the builders that make {op, args} records, and the reader
 * that checks what arrives. The reader hands its arguments to the same builders, so a value
 * refused on sending is refused on reading too. Refusal shows as null, not as a thrown error. The
 * last group covers the check on who sent a message.
 */
import { describe, expect, it } from 'vitest';
import { isFromApp, addMakerMessage, multiMarkerMessage, readBridgeMessage, routingMachingMessage, setWebViewMessage } from './bridge';

describe('bridge messages', () => {
  it('builds the four records with their numbers checked', () => {
    expect(setWebViewMessage({ lat: 10.1, lng: 106.2, zoom: 15 })).toEqual({ op: 'setWebView', args: [{ lat: 10.1, lng: 106.2, zoom: 15 }] });
    expect(addMakerMessage({ lat: 1, lng: 2 }, 'markerMoto', '')).toEqual({ op: 'addMaker', args: [{ lat: 1, lng: 2 }, 'markerMoto', ''] });
    // An empty route is valid: a check on every point holds for an empty list, so a record is
    // still built.
    expect(routingMachingMessage([])).toEqual({ op: 'routingMaching', args: [[]] });
    expect(multiMarkerMessage([{ lat: 1, lng: 2, type: 'markerBlue' }])).toEqual({ op: 'multiMarker', args: [[{ lat: 1, lng: 2, type: 'markerBlue' }]] });
  });

  it.each([
    ['a coordinate that is text', () => setWebViewMessage({ lat: '10' as never, lng: 106, zoom: 15 })],
    ['an infinite zoom', () => setWebViewMessage({ lat: 10, lng: 106, zoom: Infinity })],
    ['a latitude out of range', () => addMakerMessage({ lat: 91, lng: 0 }, 'markerMoto', '')],
    ['an unknown icon', () => addMakerMessage({ lat: 1, lng: 2 }, 'L.icon()' as never, '')],
    ['one bad point among good', () => routingMachingMessage([{ lat: 1, lng: 2 }, { lat: NaN, lng: 2 }])],
    ['a typed point without a known type', () => multiMarkerMessage([{ lat: 1, lng: 2, type: 'x' as never }])],
  ])('refuses %s', (_name, build) => {
    // Each row passes a function, so the builder runs inside its own test and not while the table
    // is being made.
    expect(build()).toBeNull();
  });

  it('lets the page run only its own operations on checked arguments', () => {
    // The markup comes back unchanged: the reader checks the type of the text and does not escape
    // it.
    expect(readBridgeMessage({ op: 'addMaker', args: [{ lat: 1, lng: 2 }, 'markerGreen', '<img src=x onerror=alert(1)>'] })).toEqual({
      op: 'addMaker',
      args: [{ lat: 1, lng: 2 }, 'markerGreen', '<img src=x onerror=alert(1)>'],
    });
    // The text and null fail the object check, 'eval' matches no case, the record without args
    // fails the array check, and the last fails because its latitude is text.
    for (const bad of ['map.setView([1,2],3)', null, { op: 'eval', args: ['1'] }, { op: 'setWebView' }, { op: 'setWebView', args: [{ lat: '1;alert(1)', lng: 2, zoom: 3 }] }]) {
      expect(readBridgeMessage(bad)).toBeNull();
    }
  });
});

describe('messages to the page', () => {
  const parent = {};
  const origin = 'http://127.0.0.1:8080';

  it('come from the holding window on the page\'s own origin only', () => {
    expect(isFromApp({ source: parent as Window, origin }, parent, origin)).toBe(true);
    // The sender is compared by identity, so another empty object does not pass for the parent.
    expect(isFromApp({ source: {} as Window, origin }, parent, origin)).toBe(false);
    expect(isFromApp({ source: parent as Window, origin: 'https://elsewhere.example' }, parent, origin)).toBe(false);
    expect(isFromApp({ source: null, origin }, parent, origin)).toBe(false);
  });
});
