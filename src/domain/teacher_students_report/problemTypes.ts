/**
 * The kinds of problem a student is forwarded for, in the order offered. They are sent as shown,
 * in Arabic whatever the locale: the school's management reads them as they are.
 */
export const problemTypes = ['تعليمية', 'نفسية', 'اجتماعية', 'سلوكية', 'أخري'] as const;

/** The lessons of a day a teacher can take attendance for. */
export const lessonNumbers = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;
