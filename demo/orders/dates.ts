const pad = (value: number): string => String(value).padStart(2, '0');

/** Local time as the back-office writes it: "YYYY-MM-DD HH:mm:ss". */
export function formatLocalDateTime(time: number | Date): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
