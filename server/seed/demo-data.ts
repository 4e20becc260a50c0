// The demo's users and places, which the base seed lays down and the areas' seeds and the tests
// build on. It imports nothing, so that the seeds and the tests all read it and no area imports a seed.

/** Demo sign-ins that the README lists; the MPIN of those who have one is `config.demoMpin`. */
export const DEMO_USERS = {
  workerWithMpin: { id: 101, phone: '9000000001', name: 'SUMITRA NAYAK' },
  workerWithoutMpin: { id: 102, phone: '9000000002', name: 'GITA BEHERA' },
  inactiveWorker: { id: 103, phone: '9000000003', name: 'RITA SAHU' },
  supervisorWithMpin: { id: 201, phone: '9000000011', name: 'PRAMILA DAS' },
  supervisorWithoutMpin: { id: 202, phone: '9000000012', name: 'SANTILATA PANDA' },
  beneficiary: { id: 301, phone: '9000000021', name: 'LAXMI PRADHAN' },
} as const;

/** One district with one project, its two sectors, their centres and a village of each centre. */
export const PLACES = {
  district: { code: '19', name: 'Khordha' },
  project: { code: '1901', name: 'Bhubaneswar Urban' },
  sectors: [
    { code: '190101', name: 'Saheed Nagar' },
    { code: '190102', name: 'Nayapalli' },
  ],
  centres: [
    { code: '19010101', name: 'Saheed Nagar AWC 1', sector: '190101', helper: 'MINATI JENA' },
    { code: '19010102', name: 'Saheed Nagar AWC 2', sector: '190101', helper: null },
    { code: '19010201', name: 'Nayapalli AWC 1', sector: '190102', helper: 'BASANTI ROUT' },
  ],
  villages: [
    { code: '1901010101', name: 'Saheed Nagar Ward 7', centre: '19010101' },
    { code: '1901010201', name: 'Saheed Nagar Ward 9', centre: '19010102' },
    { code: '1901020101', name: 'Nayapalli Ward 12', centre: '19010201' },
  ],
} as const;

/** A record's place members at one of the demo centres (by its place in `PLACES`) and its village. */
export function recordPlaceAt(centre: 0 | 1 | 2) {
  return {
    BenAWCcode: PLACES.centres[centre].code,
    BenAWCName: PLACES.centres[centre].name,
    BenVillageName: PLACES.villages[centre].name,
  };
}
