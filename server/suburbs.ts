/**
 * A small gazetteer of Sydney suburbs: centre, postcode, council and a few streets each. The
 * address look-ups answer from it, and the stores' delivery areas are named from it.
 */

export interface Suburb {
  /**
   * suburbInAddress looks for the name in text reduced to lower-case letters, digits and single
   * spaces, so a name with a hyphen or apostrophe would never be found there.
   */
  name: string;
  /**
   * Text rather than a number, since it is compared with digits cut from an address. Several
   * suburbs may share one, as Parramatta and Harris Park share 2150.
   */
  postcode: string;
  /**
   * Decimal degrees, negative south of the equator; distanceMetres turns them into radians.
   */
  lat: number;
  long: number;
  /** Local council, long and short form. */
  council: [string, string];
  /** Streets, long and short form. */
  streets: [string, string][];
}

/**
 * Suburbs of one council hold this same array, not copies, so changing it through one suburb would
 * change it for the others.
 */
const PARRAMATTA: [string, string] = ['City of Parramatta', 'Parramatta'];
const CUMBERLAND: [string, string] = ['Cumberland City Council', 'Cumberland'];
const SYDNEY: [string, string] = ['City of Sydney', 'Sydney'];

/**
 * Pairs a street's full name with its short form: "Church Street" gives ["Church Street", "Church
 * St"]. Each pattern needs a space before the word and the end of the name after it, so only a
 * last word is shortened. An ending not listed here, as in "Railway Terrace" or "The Boulevarde",
 * leaves both forms alike.
 */
const street = (name: string): [string, string] => [
  name,
  name
    .replace(/ Street$/, ' St')
    .replace(/ Road$/, ' Rd')
    .replace(/ Parade$/, ' Pde')
    .replace(/ Avenue$/, ' Ave')
    .replace(/ Highway$/, ' Hwy'),
];
/**
 * map also passes an index and the whole array, which street ignores; an optional second parameter
 * added to street would receive the index.
 */
const streets = (...names: string[]) => names.map(street);

/**
 * The order carries meaning: the first entry wins when two suburbs are equally near or share a
 * postcode, so a bare 2150 gives Parramatta, not Harris Park. The list must not be empty, because
 * nearestSuburb starts from its first entry.
 */
export const SUBURBS: Suburb[] = [
  {
    name: 'Parramatta',
    postcode: '2150',
    lat: -33.815,
    long: 151.0011,
    council: PARRAMATTA,
    streets: streets('Church Street', 'George Street', 'Macquarie Street', 'Marsden Street', 'Phillip Street'),
  },
  {
    name: 'Harris Park',
    postcode: '2150',
    lat: -33.823,
    long: 151.008,
    council: PARRAMATTA,
    streets: streets('Wigram Street', 'Station Street', 'Marion Street'),
  },
  {
    name: 'North Parramatta',
    postcode: '2151',
    lat: -33.802,
    long: 151.003,
    council: PARRAMATTA,
    streets: streets('Church Street', 'Pennant Hills Road', 'Albert Street'),
  },
  {
    name: 'Northmead',
    postcode: '2152',
    lat: -33.787,
    long: 150.995,
    council: PARRAMATTA,
    streets: streets('Windsor Road', 'Kleins Road', 'Moxhams Road'),
  },
  {
    name: 'Westmead',
    postcode: '2145',
    lat: -33.807,
    long: 150.987,
    council: PARRAMATTA,
    streets: streets('Hawkesbury Road', 'Darcy Road', 'Railway Parade'),
  },
  {
    name: 'Wentworthville',
    postcode: '2145',
    lat: -33.807,
    long: 150.972,
    council: CUMBERLAND,
    streets: streets('Station Street', 'Dunmore Street', 'Garfield Street'),
  },
  {
    name: 'Granville',
    postcode: '2142',
    lat: -33.833,
    long: 151.012,
    council: PARRAMATTA,
    streets: streets('Good Street', 'South Street', 'Railway Parade', 'Bold Street'),
  },
  {
    name: 'Rosehill',
    postcode: '2142',
    lat: -33.821,
    long: 151.022,
    council: PARRAMATTA,
    streets: streets('Grand Avenue', 'Hassall Street', 'Unwin Street'),
  },
  {
    name: 'Merrylands',
    postcode: '2160',
    lat: -33.836,
    long: 150.989,
    council: CUMBERLAND,
    streets: streets('Merrylands Road', 'Pitt Street', 'McFarlane Street', 'Treves Street'),
  },
  {
    name: 'Guildford',
    postcode: '2161',
    lat: -33.853,
    long: 150.986,
    council: CUMBERLAND,
    streets: streets('Guildford Road', 'Railway Terrace', 'Bolton Street'),
  },
  {
    name: 'Auburn',
    postcode: '2144',
    lat: -33.849,
    long: 151.033,
    council: CUMBERLAND,
    streets: streets('Auburn Road', 'Queen Street', 'Rawson Street'),
  },
  {
    name: 'Lidcombe',
    postcode: '2141',
    lat: -33.864,
    long: 151.045,
    council: CUMBERLAND,
    streets: streets('Joseph Street', 'John Street', 'Bridge Street'),
  },
  {
    name: 'Strathfield',
    postcode: '2135',
    lat: -33.88,
    long: 151.083,
    council: ['Strathfield Municipal Council', 'Strathfield'],
    streets: streets('The Boulevarde', 'Albert Road', 'Churchill Avenue'),
  },
  {
    name: 'Bankstown',
    postcode: '2200',
    lat: -33.918,
    long: 151.035,
    council: ['City of Canterbury-Bankstown', 'Canterbury-Bankstown'],
    streets: streets('Chapel Road', 'South Terrace', 'Restwell Street', 'Greenfield Parade'),
  },
  {
    name: 'Blacktown',
    postcode: '2148',
    lat: -33.771,
    long: 150.906,
    council: ['City of Blacktown', 'Blacktown'],
    streets: streets('Main Street', 'Flushcombe Road', 'Patrick Street'),
  },
  {
    name: 'Liverpool',
    postcode: '2170',
    lat: -33.92,
    long: 150.923,
    council: ['City of Liverpool', 'Liverpool'],
    streets: streets('Macquarie Street', 'George Street', 'Elizabeth Street'),
  },
  {
    name: 'Sydney',
    postcode: '2000',
    lat: -33.8688,
    long: 151.2093,
    council: SYDNEY,
    streets: streets('George Street', 'Pitt Street', 'Elizabeth Street', 'Kent Street', 'Market Street'),
  },
  {
    name: 'Surry Hills',
    postcode: '2010',
    lat: -33.8847,
    long: 151.211,
    council: SYDNEY,
    streets: streets('Crown Street', 'Bourke Street', 'Riley Street', 'Foveaux Street', 'Cleveland Street'),
  },
  {
    name: 'Darlinghurst',
    postcode: '2010',
    lat: -33.879,
    long: 151.219,
    council: SYDNEY,
    streets: streets('Oxford Street', 'Victoria Street', 'Liverpool Street', 'Burton Street'),
  },
  {
    name: 'Potts Point',
    postcode: '2011',
    lat: -33.87,
    long: 151.225,
    council: SYDNEY,
    streets: streets('Macleay Street', 'Victoria Street', 'Challis Avenue'),
  },
  {
    name: 'Woolloomooloo',
    postcode: '2011',
    lat: -33.87,
    long: 151.219,
    council: SYDNEY,
    streets: streets('Cathedral Street', 'Bourke Street', 'Forbes Street'),
  },
  {
    name: 'Redfern',
    postcode: '2016',
    lat: -33.893,
    long: 151.204,
    council: SYDNEY,
    streets: streets('Redfern Street', 'Regent Street', 'Pitt Street', 'Chalmers Street'),
  },
  {
    name: 'Waterloo',
    postcode: '2017',
    lat: -33.9,
    long: 151.207,
    council: SYDNEY,
    streets: streets('Botany Road', 'Raglan Street', 'McEvoy Street'),
  },
  {
    name: 'Zetland',
    postcode: '2017',
    lat: -33.908,
    long: 151.211,
    council: SYDNEY,
    streets: streets('Defries Avenue', 'Joynton Avenue', 'Epsom Road'),
  },
  {
    name: 'Paddington',
    postcode: '2021',
    lat: -33.884,
    long: 151.231,
    council: SYDNEY,
    streets: streets('Oxford Street', 'Glenmore Road', 'Underwood Street'),
  },
  {
    name: 'Newtown',
    postcode: '2042',
    lat: -33.897,
    long: 151.179,
    council: ['Inner West Council', 'Inner West'],
    streets: streets('King Street', 'Enmore Road', 'Australia Street'),
  },
  {
    name: 'Bondi',
    postcode: '2026',
    lat: -33.893,
    long: 151.263,
    council: ['Waverley Council', 'Waverley'],
    streets: streets('Bondi Road', 'Campbell Parade', 'Hall Street', 'Glenayr Avenue'),
  },
  {
    name: 'North Sydney',
    postcode: '2060',
    lat: -33.839,
    long: 151.207,
    council: ['North Sydney Council', 'North Sydney'],
    streets: streets('Miller Street', 'Walker Street', 'Pacific Highway'),
  },
  {
    name: 'Chatswood',
    postcode: '2067',
    lat: -33.796,
    long: 151.183,
    council: ['City of Willoughby', 'Willoughby'],
    streets: streets('Victoria Avenue', 'Archer Street', 'Albert Avenue'),
  },
];

/**
 * Compares the whole name, ignoring case only: "harris park" is found, but a leading space or a
 * missing word gives undefined. The result is the shared entry of SUBURBS, so callers should not
 * change it.
 */
export function suburbNamed(name: string): Suburb | undefined {
  return SUBURBS.find((s) => s.name.toLowerCase() === name.toLowerCase());
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, long1: number, lat2: number, long2: number): number {
  // The trigonometric functions take radians, so the differences and both latitudes are scaled by
  // this factor.
  const rad = Math.PI / 180,
    dLat = (lat2 - lat1) * rad,
    dLong = (long2 - long1) * rad;
  // The haversine formula: 0 for two equal points, rising to 1 for opposite sides of the globe.
  // The cosines shrink the east-west part, as meridians draw together away from the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLong / 2) ** 2;
  // Rounding can push the root slightly over 1 for nearly opposite points, where asin would give
  // NaN; the cap prevents that. With the earth's radius in metres, one degree of latitude comes to
  // about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Answers with a suburb however far away the point is, so a caller that cares about range must
 * check metres itself.
 */
export function nearestSuburb(lat: number, long: number): { suburb: Suburb; metres: number } {
  // Infinity lets the first real distance win. If a coordinate is NaN no comparison succeeds, and
  // the first suburb comes back with metres still Infinity.
  let best = { suburb: SUBURBS[0]!, metres: Infinity };
  for (const suburb of SUBURBS) {
    const metres = distanceMetres(lat, long, suburb.lat, suburb.long);
    // Strictly less, so of equally near suburbs the earlier in the list stays.
    if (metres < best.metres) best = { suburb, metres };
  }
  return best;
}

/**
 * The suburb an address text names. Addresses put the suburb after the street, and streets are
 * often named after suburbs ("Parramatta Road, Auburn"), so the name that ends last wins, and
 * of names ending at the same place the longer ("North Parramatta" over "Parramatta"). Without
 * a name, the first suburb of a postcode in the text.
 */
export function suburbInAddress(text: string): Suburb | undefined {
  // Each run of other characters becomes one space, and a space is put at both ends, so every word
  // has a space on either side: "12 Church St, Parramatta" becomes " 12 church st parramatta ".
  const words = ` ${text.toLowerCase().replace(/[^a-z0-9]+/g, ' ')} `;
  let best: { suburb: Suburb; end: number } | undefined;
  for (const suburb of SUBURBS) {
    // The surrounding spaces make the search match whole words only, so "Sydneyside" does not
    // count as Sydney.
    const name = ` ${suburb.name.toLowerCase()} `,
      at = words.lastIndexOf(name);
    if (at < 0) continue;
    // Ends are compared rather than starts, because "North Sydney" starts before the "Sydney"
    // inside it but both end at the same place.
    const end = at + name.length;
    // In " parramatta road auburn " Parramatta ends at 12 and Auburn at 24, so Auburn wins. For
    // "Miller Street, North Sydney" the ends are equal and the 12 letters and space of "North
    // Sydney" beat the 6 of "Sydney", whichever comes first in the list.
    if (!best || end > best.end || (end === best.end && suburb.name.length > best.suburb.name.length)) best = { suburb, end };
  }
  // A name outranks a postcode even when the two disagree: "Sydney 2150" gives Sydney.
  if (best) return best.suburb;
  // The lookahead leaves the closing space unconsumed, so it can also open the next match and two
  // adjacent four-digit numbers are both tried. A four-digit house number that is no listed
  // postcode is passed over.
  for (const postcode of words.match(/ \d{4}(?= )/g) ?? []) {
    // The match includes its leading space, which must go before the comparison.
    const found = SUBURBS.find((s) => s.postcode === postcode.trim());
    if (found) return found;
  }
  return undefined;
}
