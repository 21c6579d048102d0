/*
 * Mounts the contact list controller on a fake portal, device and browser, and checks both halves
 * of its work: turning portal rows into listed contacts, and opening a contact by its kind. Most
 * tests go through `contacts`, which waits for the list to fill, and then call `getcontact` with
 * values from that list or with values of their own. The fake browser records how and where each
 * link was opened, so the checks compare that record and nothing is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { fakeDevice } from '@platform/testing/device';
import { type Device } from '@platform/device';
import { mountCtrl } from '../testing/mountCtrl';
import type { Answers } from '../testing/portal';
import { contactUsCtrl, type ContactUsScope } from './contactUsCtrl';

/**
 * The order matters, because tests pick contacts by their index in the filled list. The 'fax' row
 * is of no known kind and drops out, so 'Promo' is row 5 here but contact 4 on the scope.
 */
const ROWS = [
  { categoria: 'whatsapp', nombre: 'WhatsApp', enlace: '50499990000' },
  { categoria: 'email', nombre: 'Correo', enlace: 'hola@example.com' },
  { categoria: 'telefono', nombre: 'Llámanos', enlace: '+504 2233-4455' },
  { categoria: 'website', nombre: 'Sitio', enlace: 'https://www.example.com/menú' },
  { categoria: 'fax', nombre: 'Fax', enlace: '22334456' },
  { categoria: 'website', nombre: 'Promo', enlace: 'javascript:alert(1)' },
];

const mountContacts = (answers: Answers, device?: Device, stored?: Record<string, string>) =>
  mountCtrl<ContactUsScope>(contactUsCtrl, 'side.contactUs', { answers, device, stored });

async function contacts(device: Device = fakeDevice('web'), stored: Record<string, string> = {}) {
  const mounted = mountContacts({ get_contacts: ROWS }, device, stored);
  // The controller starts its request without handing back a promise, so the only sign of the
  // answer is the list filling up. With rows that are all dropped this wait would fail.
  await vi.waitFor(() => expect(mounted.scope.contacts.length).toBeGreaterThan(0));
  return mounted;
}

describe('contact list', () => {
  it('lists the rows of a known kind in order, with their icons', async () => {
    const { scope, portal } = await contacts();
    expect(scope.contacts.map((c) => [c.nombre, c.kind, c.icon])).toEqual([
      ['WhatsApp', 1, 'chat-o'],
      ['Correo', 2, 'envelop-o'],
      ['Llámanos', 3, 'phone-o'],
      ['Sitio', 4, 'link-o'],
      ['Promo', 4, 'link-o'],
    ]);
    // The place id is sent from the run state's `Theme_id`, not from anything the test stored.
    expect(portal.of('get_contacts')).toMatchObject([{ endpoint: 'v2', action: 'get_contacts', pairs: [['place_id', '344']] }]);
  });

  it('skips rows that are not records and lists the others', async () => {
    // `[ROWS[1]]` is a list holding a record, which is not a record itself, so 'Correo' must be
    // missing from the result.
    const { scope } = mountContacts({ get_contacts: [null, ROWS[0], 'x', 7, [ROWS[1]], ROWS[2]] });
    await vi.waitFor(() => expect(scope.contacts.map((c) => c.nombre)).toEqual(['WhatsApp', 'Llámanos']));
  });

  it('stays empty when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope } = mountContacts({ get_contacts: { status: 500 } });
    // The list stays as it was, so there is no change to wait for. The test lets the pending work
    // finish instead.
    await settle();
    expect(scope.contacts).toEqual([]);
  });
});

describe('getcontact', () => {
  // The number in each case is the index in the filled list. Mail and phone links go to the system
  // handler, while the same web link opens in the system browser from a web page and in the in-app
  // browser on a device. Encoding shows in the addresses: the blank in the phone number becomes
  // %20 and 'ú' becomes %C3%BA, while the plus sign stays.
  it.each<[string, Device, number, { how: string; address: string; options?: string }]>([
    ['chat', fakeDevice('web'), 0, { how: 'replace', address: 'https://api.whatsapp.com/send?phone=50499990000' }],
    ['mail', fakeDevice('web'), 1, { how: 'system', address: 'mailto:hola@example.com' }],
    ['phone', fakeDevice('android'), 2, { how: 'system', address: 'tel:+504%202233-4455' }],
    ['web link in a web page', fakeDevice('web'), 3, { how: 'system', address: 'https://www.example.com/men%C3%BA' }],
    [
      'web link on a device',
      fakeDevice('ios'),
      3,
      {
        how: 'inApp',
        address: 'https://www.example.com/men%C3%BA',
        options: 'location=yes,hideurlbar=yes,toolbarcolor=#0a141e,navigationbuttoncolor=white,closebuttoncolor=white',
      },
    ],
  ])('%s opens %o', async (_label, device, row, opened) => {
    // The stored colour matters only to the in-app case, where its parts 10, 20 and 30 become the
    // hex pairs 0a, 14 and 1e of the toolbar colour.
    const { scope, services } = await contacts(device, { th_home_square_color: 'rgb(10, 20, 30)' });
    const contact = scope.contacts[row]!;
    scope.getcontact(contact.kind, contact.enlace);
    expect(services.browser.opened).toEqual([opened]);
  });

  it('keeps a web link opened in a web page as urlStore', async () => {
    const { scope, services } = await contacts();
    scope.getcontact(4, 'https://www.example.com/menú');
    // The address is kept as the portal gave it, with 'ú' unencoded, although the one opened is
    // encoded.
    expect(services.storage.get('urlStore')).toBe('https://www.example.com/menú');
  });

  it('refuses a javascript: link: nothing opens, nothing is stored, the refusal is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = await contacts();
    const promo = scope.contacts[4]!;
    scope.getcontact(promo.kind, promo.enlace);
    expect(services.browser.opened).toEqual([]);
    expect(services.storage.get('urlStore')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript:'));
  });

  // A '?' in a mailto: or tel: address would start its header fields, and '&' or '#' would divide
  // it further. They must arrive as %3F, %26 and %23, part of the plain recipient or number.
  it.each([
    ['mail', 2, 'hola@example.com?bcc=spy@evil.com&body=x', 'mailto:hola@example.com%3Fbcc%3Dspy@evil.com%26body%3Dx'],
    ['phone', 3, '2233?body=x#y', 'tel:2233%3Fbody%3Dx%23y'],
  ] as const)('a %s value cannot add fields to its link', async (_label, kind, enlace, address) => {
    const { scope, services } = await contacts();
    scope.getcontact(kind, enlace);
    expect(services.browser.opened).toEqual([{ how: 'system', address }]);
    // Parses the expected address as a URL to confirm that no query part is left in it.
    expect(new URL(address).search).toBe('');
  });
});
