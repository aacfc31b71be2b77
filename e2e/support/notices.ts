// The platform's notices as the stand-in is forced to answer them.

/** one notice, unread and not starred unless `fields` say otherwise */
export function noticeJson(id: number, title: string, message: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title, message, status: 1, createdAt: '2026-06-01T08:00:00', viewed: false, favorite: false, ...fields };
}

/** an answer of the notice request with these notices, all unread */
export function noticesAnswer(notices: Array<Record<string, unknown>>, counts: Partial<Record<string, number>> = {}): Record<string, unknown> {
  return {
    code: 200,
    message: 'ok',
    totalNotices: notices.length,
    totalNoticesViewed: 0,
    totalNoticesNotViewed: notices.length,
    totalNoticesFavorite: 0,
    notices,
    ...counts,
  };
}
