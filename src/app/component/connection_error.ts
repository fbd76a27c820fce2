/** What a screen or a snackbar tells when a reply never came or could not be read. */
export const CONNECTION_ERROR = 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ';
