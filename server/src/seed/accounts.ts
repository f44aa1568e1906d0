/*
 * Holds seven demo accounts, one for each default role from 1 to 7, and turns them into full
 * account records for the seed. The list leaves the profile picture open, and `seedAccounts` fills
 * it in with a name from a function the caller supplies. The exported user ids repeat ids written
 * in the list, so other seed data can refer to an account by its role; the two have to be changed
 * together. The shared password stands apart, as the entries carry none.
 */
import type { Account } from '../core/types';

/** Password of every demo account (hashed when the accounts are seeded). */
export const DEMO_PASSWORD = 'Demo@1234';

/**
 * An account whose picture may be left out. That gives three cases: absent takes a generated name,
 * empty text means no picture, and other text is kept as it is. The remaining fields are as strict
 * as in `Account`, so an entry lacking one does not compile.
 */
type Person = Omit<Account, 'profileImg'> & { profileImg?: string };

// Each id family starts at its own range, so a mix-up between them shows at once.
const people: Person[] = [
  {
    userID: 101,
    surveyorId: 2101,
    agentId: 3101,
    shipperId: 4101,
    assuredId: 5101,
    defaultRole: 1,
    firstName: 'Rohan',
    lastName: 'Deshmukh',
    email: 'surveyor@example.com',
    phone: '9876543210',
    address1: '14, Prabhat Road, Erandwane',
    city: 'Pune',
    pincode: '411004',
    company: 'Deshmukh Marine Surveyors',
    country: 'India',
    portsCatered: 'Mumbai',
  },
  {
    userID: 102,
    surveyorId: 2102,
    agentId: 3102,
    shipperId: 4102,
    assuredId: 5102,
    defaultRole: 2,
    firstName: 'Priya',
    lastName: 'Nair',
    email: 'assured@example.com',
    phone: '9812345670',
    address1: '22, Marine Drive, Ernakulam',
    city: 'Kochi',
    pincode: '682031',
    company: 'Malabar Spice Exports',
    country: 'India',
    portsCatered: '',
  },
  {
    userID: 103,
    surveyorId: 2103,
    agentId: 3103,
    shipperId: 4103,
    assuredId: 5103,
    defaultRole: 3,
    firstName: 'Arjun',
    lastName: 'Mehta',
    email: 'insurer@example.com',
    phone: '9823456781',
    address1: '87, Nariman Point',
    city: 'Mumbai',
    pincode: '400021',
    company: 'The New India Assurance Co. Ltd.',
    country: 'India',
    portsCatered: 'Mumbai',
  },
  {
    userID: 104,
    surveyorId: 2104,
    agentId: 3104,
    shipperId: 4104,
    assuredId: 5104,
    defaultRole: 4,
    firstName: 'Kavita',
    lastName: 'Iyer',
    email: 'broker@example.com',
    phone: '9834567892',
    address1: '5, Cathedral Road, Gopalapuram',
    city: 'Chennai',
    pincode: '600086',
    company: 'Coromandel Insurance Brokers',
    country: 'India',
    portsCatered: 'Chennai',
  },
  {
    userID: 105,
    surveyorId: 2105,
    agentId: 3105,
    shipperId: 4105,
    assuredId: 5105,
    defaultRole: 5,
    firstName: 'Suresh',
    lastName: 'Patil',
    email: 'transporter@example.com',
    phone: '9845678903',
    address1: 'Plot 9, MIDC Hingna',
    city: 'Nagpur',
    pincode: '440016',
    company: 'Vidarbha Roadlines',
    country: 'India',
    portsCatered: 'Mumbai',
  },
  {
    userID: 106,
    surveyorId: 2106,
    agentId: 3106,
    shipperId: 4106,
    assuredId: 5106,
    defaultRole: 6,
    firstName: 'Meera',
    lastName: 'Joshi',
    email: 'brokeradmin@example.com',
    phone: '9856789014',
    address1: '3, MG Road',
    city: 'Bengaluru',
    pincode: '560001',
    company: 'Coromandel Insurance Brokers',
    country: 'India',
    portsCatered: 'Chennai',
    profileImg: '',
  },
  {
    userID: 107,
    surveyorId: 2107,
    agentId: 3107,
    shipperId: 4107,
    assuredId: 5107,
    defaultRole: 7,
    firstName: 'Vikram',
    lastName: 'Rao',
    email: 'surveyoradmin@example.com',
    phone: '9867890125',
    address1: '41, Banjara Hills Road No. 2',
    city: 'Hyderabad',
    pincode: '500034',
    company: 'Deshmukh Marine Surveyors',
    country: 'India',
    portsCatered: 'Visakhapatnam',
  },
];

/**
 * In this list the user id is 100 plus the default role: 101 has role 1 and 107 has role 7.
 */
export const SURVEYOR_USER_ID = 101;
export const ASSURED_USER_ID = 102;
/**
 * Surveys name their insurer by this user id, as the accounts have no separate insurer id beside
 * the surveyor, agent, shipper and assured ones.
 */
export const INSURER_USER_ID = 103;
export const BROKER_USER_ID = 104;
export const TRANSPORTER_USER_ID = 105;
/**
 * The two administrators are kept off the other accounts' surveys, so what they see can be told
 * apart from what the others see.
 */
export const BROKER_ADMIN_USER_ID = 106;
export const SURVEYOR_ADMIN_USER_ID = 107;

/**
 * Builds the demo accounts. `pictureName` gives each profile picture its stored name;
 * an account whose `profileImg` is set to empty text here has no picture.
 */
export function seedAccounts(pictureName: (userID: number) => string): Account[] {
  // The picture name is set after the spread, on a new object, so the list itself stays unchanged.
  // `??` replaces just a missing value: user 106 has empty text and keeps it, while user 101 has
  // nothing and gets `pictureName(101)`. With `||` the empty text would be replaced too.
  return people.map((person) => ({
    ...person,
    profileImg: person.profileImg ?? pictureName(person.userID),
  }));
}
