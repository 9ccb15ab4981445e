/*
 * Checks how medical files and the answers around them are read and written. Two tables cover what
 * is derived for a single record: the size text, and the name, title and type cut from its
 * address. The later cases read whole answers and look at the success flag, the order of the list
 * and the two places an uploaded record can sit.
 */
import {
  DeleteMedicalReportResponse,
  MedicalReportDetailsResponse,
  MedicalReportModel,
  MedicalReportsResponse,
} from './medical_report_model';

const read = (json: Record<string, unknown>) => MedicalReportModel.fromJson(json);

describe('MedicalReportModel.fromJson', () => {
  // The rows sit on both sides of each limit. 1048575 is still below the MB limit, and 1048575 /
  // 1024 = 1023.999 then rounds to "1024.00KB". When `size` gives nothing usable, `file_size` is
  // shown with two decimals and no unit; when both are usable, `size` wins.
  test.each([
    [{ size: 512 }, '512B'],
    [{ size: 1023 }, '1023B'],
    [{ size: 1024 }, '1.00KB'],
    [{ size: 1536 }, '1.50KB'],
    [{ size: 1048575 }, '1024.00KB'],
    [{ size: 1048576 }, '1.00MB'],
    [{ size: '2048' }, '2.00KB'],
    [{ size: 0 }, null],
    [{ size: -5 }, null],
    [{ size: 'lots' }, null],
    [{ size: 0, file_size: 2.5 }, '2.50'],
    [{ size: 'lots', file_size: '1.5' }, '1.50'],
    [{ file_size: 'big' }, null],
    [{ size: 2048, file_size: 9 }, '2.00KB'],
  ])('size %j reads as %p', (json, shown) => {
    expect(read(json).fileSize).toBe(shown);
  });

  // An empty address gives no name parts, so `name` becomes the title. An address ending in a
  // slash gives an empty segment instead, and since that is not null, `name` is not used. A sent
  // `file_type` beats the ending of the file name.
  test.each([
    // [json, fileName, title, fileType, fileUrl]
    [{ file_url: '/storage/reports/blood-test.PDF', name: 'ignored' }, 'blood-test.PDF', 'blood-test', 'pdf', '/storage/reports/blood-test.PDF'],
    [{ file_url: '/storage/x.PDF', file_type: 'document' }, 'x.PDF', 'x', 'document', '/storage/x.PDF'],
    [{ file_url: 'reports/a.b.jpeg' }, 'a.b.jpeg', 'a.b', 'jpeg', 'reports/a.b.jpeg'],
    [{ file_url: 'reports/scan' }, 'scan', 'scan', null, 'reports/scan'],
    [{ name: 'Lab results' }, null, 'Lab results', null, null],
    [{ file_url: '', name: 'Lab results' }, null, 'Lab results', null, ''],
    [{ file_url: 'reports/', name: 'Lab results' }, '', '', null, 'reports/'],
    [{ download_url: 'https://cdn.example/f/x-ray.png' }, 'x-ray.png', 'x-ray', 'png', 'https://cdn.example/f/x-ray.png'],
    [{ file_name: 'notes.docx' }, 'notes.docx', 'notes', 'docx', 'notes.docx'],
  ])('%j: name parts', (json, fileName, title, fileType, fileUrl) => {
    const r = read(json);
    expect([r.fileName, r.title, r.fileType, r.fileUrl]).toEqual([fileName, title, fileType, fileUrl]);
  });

  test('the remaining fields are read as sent; a wrong kind fails the whole record', () => {
    const r = read({
      id: 7,
      description: 'yearly',
      created_at: '2025-05-30T10:00:00Z',
      updated_at: '2025-05-31T10:00:00Z',
      thumbnail_path: 't.png',
    });
    expect([r.id, r.description, r.createdAt, r.updatedAt, r.thumbnailPath]).toEqual([
      7,
      'yearly',
      '2025-05-30T10:00:00Z',
      '2025-05-31T10:00:00Z',
      't.png',
    ]);
    // Ids are neither parsed from text nor rounded.
    expect(() => read({ id: '7' })).toThrow();
    expect(() => read({ id: 7.5 })).toThrow();
    // It is `name` that fails here; the reader does not look at a `title` key.
    expect(() => read({ title: 3, name: 3 })).toThrow();
    // The name parts would accept 42 as text, but the check on the address refuses it.
    expect(() => read({ file_url: 42 })).toThrow();
  });
});

describe('answers', () => {
  // `status` is used only without a `success`, so the first row stays false. With neither key the
  // result is null, meaning "not said".
  test.each([
    [{ success: false, status: true }, false],
    [{ status: true }, true],
    [{}, null],
  ])('success of %j is %p', (json, success) => {
    expect(MedicalReportsResponse.fromJson(json).success).toBe(success);
    expect(DeleteMedicalReportResponse.fromJson(json).success).toBe(success);
  });

  test('the list keeps the server order and reads its own page description', () => {
    const answer = MedicalReportsResponse.fromJson({
      success: true,
      data: {
        medical_records: [{ id: 2, name: 'b' }, { id: 1, name: 'a' }],
        pagination: { current_page: 1, last_page: 3, per_page: 15, total: 40 },
      },
    });
    expect(answer.data?.reports?.map((r) => r.id)).toEqual([2, 1]);
    expect(answer.data?.pagination).toMatchObject({ currentPage: 1, lastPage: 3, perPage: 15, total: 40 });
    // A missing list reads as null and not as an empty list.
    expect(MedicalReportsResponse.fromJson({ success: true, data: {} }).data?.reports).toBeNull();
    // One bad item fails the whole answer; it is not skipped.
    expect(() => MedicalReportsResponse.fromJson({ data: { medical_records: [5] } })).toThrow();
    expect(() => MedicalReportsResponse.fromJson([])).toThrow();
  });

  test('an upload answer takes the nested record and the address beside it', () => {
    const nested = MedicalReportDetailsResponse.fromJson({
      success: true,
      data: { medical_record: { id: 9, name: 'x' }, file_url: '/storage/m/9/scan.pdf' },
    });
    // The title is "scan" and not "x" because the address is put into the record before its name
    // parts are worked out.
    expect([nested.data?.id, nested.data?.fileUrl, nested.data?.title]).toEqual([9, '/storage/m/9/scan.pdf', 'scan']);
    const viaDownload = MedicalReportDetailsResponse.fromJson({
      data: { medical_record: { name: 'x' }, download_url: 'd/pic.png' },
    });
    expect([viaDownload.data?.id, viaDownload.data?.fileUrl]).toEqual([null, 'd/pic.png']);
    // Without a `medical_record` key, the data object is itself the record.
    expect(MedicalReportDetailsResponse.fromJson({ data: { id: 4, name: 'flat' } }).data?.id).toBe(4);
    // An array is not a JSON object, so the record is absent and nothing is thrown.
    expect(MedicalReportDetailsResponse.fromJson({ data: [1] }).data).toBeNull();
  });

  test('toJson writes the keys the server names', () => {
    // Object.keys follows the order of insertion, so this fixes the order too. Unset fields must
    // still appear as keys.
    expect(Object.keys(new MedicalReportModel({ id: 1 }).toJson())).toEqual([
      'id',
      'title',
      'description',
      'file_url',
      'file_type',
      'file_name',
      'created_at',
      'updated_at',
      'file_size',
      'thumbnail_path',
    ]);
    // The flag is written under `status`, a key the reader accepts when `success` is missing.
    expect(new DeleteMedicalReportResponse({ success: true, message: 'm' }).toJson()).toEqual({ message: 'm', status: true });
  });
});
