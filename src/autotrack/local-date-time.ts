const pad = (value: number) => String(value).padStart(2, "0");

/** A moment as local time, "2023-05-04 09:07:02": no fractions, no zone. */
export function localDateTimeText(moment: Date): string {
  const date = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${date} ${time}`;
}
