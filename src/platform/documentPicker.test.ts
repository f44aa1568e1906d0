// The phone picker itself, with the system picker mocked (tests otherwise get the fake).
const mockGetDocument = jest.fn();
// Jest hoists this call above the constant and allows the reference because of its mock prefix.
// The factory runs only when requireActual below loads the picker, and by then the function
// exists.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: mockGetDocument }));

const { documentPicker } =
  jest.requireActual<typeof import('./documentPicker')>('./documentPicker');

describe('phone document picker', () => {
  it('asks for PDF files and pictures copied to the cache, and reports each file', async () => {
    // The second asset leaves out size and mimeType, which must come back as 0 and the empty text.
    // A lastModified of 0 is a real value and has to survive as it is.
    mockGetDocument.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///c/DocumentPicker/1.pdf',
          name: 'bill.pdf',
          size: 10,
          mimeType: 'application/pdf',
          lastModified: 0,
        },
        { uri: 'file:///c/DocumentPicker/2', name: 'scan', lastModified: 0 },
      ],
    });
    const result = await documentPicker.pick({
      multiple: true,
      types: ['application/pdf', 'image/*'],
    });
    expect(mockGetDocument).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/*'],
      multiple: true,
      copyToCacheDirectory: true,
    });
    expect(result).toEqual({
      canceled: false,
      documents: [
        {
          uri: 'file:///c/DocumentPicker/1.pdf',
          name: 'bill.pdf',
          size: 10,
          mimeType: 'application/pdf',
          lastModified: 0,
        },
        {
          uri: 'file:///c/DocumentPicker/2',
          name: 'scan',
          size: 0,
          mimeType: '',
          lastModified: 0,
        },
      ],
    });
  });

  it('reports a cancel as such', async () => {
    // The cancelled answer has null assets, so the picker must check the flag before it goes
    // through the list.
    mockGetDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(documentPicker.pick({ multiple: false, types: [] })).resolves.toEqual({
      canceled: true,
    });
  });
});
