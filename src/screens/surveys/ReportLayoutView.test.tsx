/*
 * Renders the layout view with small hand-made records and reads the text under each cell title.
 * The cases cover headings and value kinds, repeated goods blocks, joined post-loss cells, and
 * records with empty, null or absent members. A shared helper finds a cell by its title, so the
 * checks rely on the title and its value sitting in the same parent.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ReportLayoutView } from './ReportLayoutView';
import { INLAND_ROAD_LAYOUT, POST_LOSS_LAYOUT, type ReportLayout } from './reportLayouts';

/** The value shown under a cell's title. */
function valueUnder(title: string, occurrence = 0): string {
  // Titles repeat when there are several goods blocks, so the occurrence counts matches from 0 in
  // drawing order.
  const caption = screen.getAllByText(title, { exact: true })[occurrence];
  const box = caption.parent;
  if (!box) throw new Error(`no cell titled ${title}`);
  // The pattern matches any text, so this collects the texts of the box in order: the title at
  // index 0 and the value at index 1.
  const texts = within(box)
    .getAllByText(/.*/)
    .map((node) => node.props.children as string);
  // A cell with no second text reads as empty, so expecting an empty string covers both a missing
  // value node and a blank one.
  return texts[1] ?? '';
}

/**
 * A minimal layout with a section, a row, a subheading and the goods entry, enough to test the
 * drawing without depending on a real report's cells.
 */
const SMALL: ReportLayout = [
  { kind: 'section', text: 'Commercial' },
  {
    kind: 'row',
    cells: [
      { label: 'Invoice Date', member: 'comInvoiceDate', kind: 'date' },
      { label: 'Overloaded', member: 'acciIsConsignOverloaded', kind: 'yesno' },
    ],
  },
  { kind: 'subheading', text: 'Invoice Details of Goods' },
  { kind: 'goods' },
];

describe('report layout view', () => {
  it('draws headings and cells with their kinds', async () => {
    await render(
      <ReportLayoutView layout={SMALL} report={{ comInvoiceDate: '2023-04-05' }} goods={[]} />,
    );
    expect(screen.getByText('Commercial')).toBeOnTheScreen();
    expect(valueUnder('Invoice Date')).toBe('5 Apr 2023');
    // The record has no such member, so this shows that an absent yes/no value reads as No.
    expect(valueUnder('Overloaded')).toBe('No');
    expect(screen.getByText('Invoice Details of Goods')).toBeOnTheScreen();
    // An empty goods list draws no block, though the subheading above it stays.
    expect(screen.queryAllByTestId('invoice-goods-block')).toHaveLength(0);
  });

  it('draws one block of six cells per invoice goods line, in reply order', async () => {
    // The second line leaves out marks, rate and total and has a quantity of 0, to tell a zero
    // from a missing value.
    const goods = [
      {
        id: 1,
        hsncode: '8471',
        marksAndNo: 'M1',
        description: 'Laptops',
        quantity: 10,
        unitRate: 50000,
        totalValue: 500000,
      },
      { id: 2, hsncode: '8517', description: 'Phones', quantity: 0 },
    ];
    await render(<ReportLayoutView layout={SMALL} report={{}} goods={goods} />);
    const blocks = screen.getAllByTestId('invoice-goods-block');
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]).getByText('Laptops')).toBeOnTheScreen();
    expect(within(blocks[1]).getByText('Phones')).toBeOnTheScreen();
    // Occurrence 1 is the Phones block. Its zero must appear as a digit and not be treated as
    // empty.
    expect(valueUnder('Quantity', 1)).toBe('0');
    expect(valueUnder('Marks and Nos', 1)).toBe('');
    // The amount 500000 is grouped the Indian way: the last three digits, then pairs.
    expect(valueUnder('Total Value', 0)).toBe('₹5,00,000');
  });

  it('shows the post-loss " / " cells and "---" for empty text and null', async () => {
    await render(
      <ReportLayoutView
        layout={POST_LOSS_LAYOUT}
        report={{
          elFuncCargoPsQty: 12,
          elPhyCargoPsQty: 30,
          elPhyCargoPsQual: 'Wet',
          applicant: '',
          surveyorid: null,
        }}
      />,
    );
    // Two members share this cell, 12 and 30, joined by the slash.
    expect(valueUnder('Quantity', 0)).toBe('12 / 30');
    // Only one of the pair is in the record, so its text stands alone with no slash.
    expect(valueUnder('Quality', 0)).toBe('Wet');
    expect(valueUnder('Survey Applicant')).toBe('---');
    expect(valueUnder('Surveyor ID')).toBe('---');
    // The member is absent here, which shows as blank, unlike the null and empty text above that
    // show dashes.
    expect(valueUnder('Survey ID')).toBe('');
  });

  it('reads an empty record before any reply', async () => {
    await render(
      <ReportLayoutView layout={INLAND_ROAD_LAYOUT} report={undefined} goods={undefined} />,
    );
    // The layout's captions are drawn even though there is no record to fill them.
    expect(screen.getAllByText('Name of Consignor/ Insured')).toHaveLength(1);
    expect(valueUnder('Is notice of loss is given to carrier')).toBe('No');
  });
});
