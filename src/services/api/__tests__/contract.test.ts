/*
 * Feeds well-formed and misshapen answers to the schemas through readAnswer, which takes a schema
 * and returns a reader. The common rule is leniency: a field of the wrong type disappears while
 * its neighbours survive, so one bad value does not cost the caller the whole answer. Lists keep
 * their length, with an empty record in place of an unusable entry. The version check is the
 * stricter case, because it throws on an answer that is not a record.
 */
import {
  DashboardAnswerSchema,
  EnvelopeSchema,
  LoginAnswerSchema,
  MonthlyAttendanceAnswerSchema,
  ProfileAnswerSchema,
  readAnswer,
  SocialLoginAnswerSchema,
  VersionCheckAnswerSchema,
} from '@/services/api/contract';

/**
 * VersionCheckAnswerSchema is left out because it does refuse some answers, as its own test shows.
 */
const SCHEMAS = {
  EnvelopeSchema,
  ProfileAnswerSchema,
  DashboardAnswerSchema,
  MonthlyAttendanceAnswerSchema,
  LoginAnswerSchema,
  SocialLoginAnswerSchema,
};

describe('answer schemas', () => {
  it.each(Object.entries(SCHEMAS))(
    '%s reads any answer, however shaped, without refusing it',
    (_name, schema) => {
      const read = readAnswer(schema);
      for (const answer of [
        null,
        'ok',
        7,
        [],
        [{ success: true }],
        { success: 'yes', message: {}, data: 'x' },
      ]) {
        expect(() => read(answer)).not.toThrow();
      }
      // toEqual treats a key holding undefined like an absent one, so these checks do not tell a
      // removed field from an undefined one.
      expect(read(null)).toEqual({});
      expect(read({ success: 'true', message: 5 })).toEqual({});
    },
  );

  // Three values have the wrong type and vanish: checked_out 'no', total_attendance '12' and
  // employee as a text. Coordinates pass as number or text, a null time stays null, and ' Present
  // ' keeps its blanks, so any trimming is left to the code that uses it.
  it('keeps what the counting rules and screens tolerate: type codes as numbers, blanks, nulls', () => {
    const answer = readAnswer(DashboardAnswerSchema)({
      success: true,
      data: {
        today_attendance: {
          checked_in: true,
          checked_out: 'no',
          check_in_time: '2026-03-18 09:05:00',
          check_out_time: null,
          check_in_lat: 18.52,
          check_in_lng: '73.85',
          attendance_type: 4,
          mark: ' Present ',
        },
        monthly_summary: { month: 'March 2026', total_attendance: '12' },
        employee: 'Asha',
      },
    });
    expect(answer).toEqual({
      success: true,
      data: {
        today_attendance: {
          checked_in: true,
          check_in_time: '2026-03-18 09:05:00',
          check_out_time: null,
          check_in_lat: 18.52,
          check_in_lng: '73.85',
          attendance_type: 4,
          mark: ' Present ',
        },
        monthly_summary: { month: 'March 2026' },
      },
    });
  });

  // A wrongly typed data drops out while success stays. Inside the record, organization as a text
  // and mpin_set as 0 go, but the numeric mobile_number is kept as a number.
  it('drops a text where a record belongs, and a list where the profile record belongs', () => {
    const read = readAnswer(ProfileAnswerSchema);
    expect(read({ success: true, data: [] })).toEqual({ success: true });
    expect(
      read({
        data: {
          id: 7,
          name: '  Asha ',
          mobile_number: 9876543210,
          state: null,
          organization: 'Acme',
          mpin_set: 0,
        },
      }),
    ).toEqual({ data: { id: 7, name: '  Asha ', mobile_number: 9876543210, state: null } });
  });

  // Position and count are preserved: 'junk' becomes {} in the outer list and 'x' becomes {} among
  // the days. A single record where the list belongs is dropped altogether.
  it('keeps every entry and day of a month, reading one that is no record as empty', () => {
    const read = readAnswer(MonthlyAttendanceAnswerSchema);
    expect(
      read({
        success: true,
        data: [
          'junk',
          {
            user_id: '7',
            attendance: [{ date: '2026-03-02', attendance_type: ' 2 ' }, 'x'],
            name: 'Asha',
          },
        ],
      }),
    ).toEqual({
      success: true,
      data: [
        {},
        { user_id: '7', attendance: [{ date: '2026-03-02', attendance_type: ' 2 ' }, {}] },
      ],
    });
    expect(read({ success: true, data: { user_id: 7 } })).toEqual({ success: true });
  });

  // Here the nested token survives and the numeric access_token is dropped; the ordinary sign-in
  // answer keeps only its top-level token.
  it('reads the sign-in token wherever the Google answer puts it', () => {
    expect(readAnswer(SocialLoginAnswerSchema)({ data: { token: 't' }, access_token: 7 })).toEqual({
      data: { token: 't' },
    });
    expect(readAnswer(LoginAnswerSchema)({ token: 'abc', data: { token: 'x' } })).toEqual({
      token: 'abc',
    });
  });

  // The flag keeps its original form, so 1 stays 1 and 'yes' stays 'yes'; deciding what counts as
  // true is left to the reader of the answer.
  it('keeps the version check flag in any form that can count as true', () => {
    const read = readAnswer(VersionCheckAnswerSchema);
    for (const flag of [true, 1, 'yes']) {
      expect(read({ success: true, data: { is_force_update: flag } })).toEqual({
        success: true,
        data: { is_force_update: flag },
      });
    }
    expect(read({ success: true, data: { release_notes: ['a', 3], title: null } })).toEqual({
      success: true,
      data: { release_notes: ['a', 3] },
    });
    // Needs the wrapping function, since the throw has to happen inside expect.
    expect(() => read([])).toThrow();
  });
});
