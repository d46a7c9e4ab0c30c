/*
 * Checks which group and which map marker every listed package status gets, with an unknown and a
 * missing status falling back to `marker1`.
 */
import { marker1, marker2, marker3, marker4, markerOf } from './constants';
import { isCustomerCancelStatus, isDoneStatus } from './types';

describe('package status groups and markers', () => {
  it.each([
    ['ASSIGNED', 'neither', marker1],
    ['IN_TRANSIT', 'neither', marker4],
    ['COMPLETED', 'done', marker2],
    ['PARTIAL_COMPLETED', 'done', marker2],
    ['CANCELED', 'neither', marker3],
    ['CANNOT_CONTACT_WITH_CUSTOMER', 'customer', marker1],
    ['CUSTOMER_REFUSE_ORDER', 'customer', marker1],
    ['CANNOT_FIND_CUSTOMER_ADDRESS', 'customer', marker1],
    ['LOST_IN_SPACE', 'neither', marker1],
    [undefined, 'neither', marker1],
  ])('%s: %s group, its marker', (status, group, marker) => {
    const found = isDoneStatus(status) ? 'done' : isCustomerCancelStatus(status) ? 'customer' : 'neither';
    expect(found).toBe(group);
    expect(markerOf(status)).toBe(marker);
  });

  it('gives each marker a picture of its own', () => {
    // A Set drops equal values, so two icons resolving to one picture would leave fewer than 4,
    // which the table above would not notice.
    expect(new Set([marker1, marker2, marker3, marker4]).size).toBe(4);
  });
});
