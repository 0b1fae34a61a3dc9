// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

// Date handling must not depend on the device's zone. Node fixes its zone at start, so each zone
// runs the table in a node process of its own with TZ set.

type Arg = string | number | null | { date: number }
const at = (ms: number) => ({ date: ms })

// [function, arguments, result]
const cases: [string, Arg[], string | number][] = [
  ['dateFormat', [], '--'],
  ['dateFormat', [null], '--'],
  ['dateFormat', [''], '--'],
  ['dateFormat', [0], '--'],
  ['dateFormat', ['not a date'], '--'],
  ['dateFormat', ['2021-05-06T12:30:45.123Z', 'yyyy-MM-dd'], '2021-05-06'],
  // the trailing Z does not make it UTC: the fields stay as the server wrote them
  ['dateFormat', ['2021-05-06T23:30:45.123Z', ''], '2021-05-06 23:30:45'],
  ['dateFormat', ['2021-05-06 23:59:59', 'yyyyMMddhhmmss'], '20210506235959'],
  ['dateFormat', ['2021-05-06 08:05:09.5', ''], '2021-05-06 08:05:09'],
  ['dateFormat', ['2021-05-06', ''], '2021-05-06 00:00:00'],
  ['dateFormat', ['2021-12-31 23:30:00', 'MM'], '12'],
  ['dateFormat', ['2021-12-31 23:30:00', 'dd'], '31'],
  ['dateFormat', ['2021-05-06 10:00:00', 'yy年MM月dd日 hh:mm'], '21年05月06日 10:00'],
  // an hour that does not exist, and one that comes twice, in New York
  ['dateFormat', ['2021-03-14 02:30:00', ''], '2021-03-14 02:30:00'],
  ['dateFormat', ['2021-11-07 01:30:00', ''], '2021-11-07 01:30:00'],
  // moments are shown in UTC+8
  ['dateFormat', [at(Date.UTC(2021, 0, 1, 16, 0, 0)), ''], '2021-01-02 00:00:00'],
  ['dateFormat', [Date.UTC(2021, 0, 1, 15, 59, 59), 'yyyyMMddhhmmss'], '20210101235959'],
  ['timeDiffSecond', ['2021-05-06 12:00:00', '2021-05-06 12:00:01'], 1000],
  ['timeDiffSecond', ['2021-05-06 12:00:01', '2021-05-06 12:00:00'], -1000],
  ['timeDiffSecond', ['2021-03-14 01:00:00', '2021-03-14 03:00:00'], 7200000],
  ['timeDiffSecond', ['2021/05/06 12:00:00', '2021-05-07 12:00:00'], 86400000],
  ['timeDiffSecond', ['', '2021-05-06 12:00:00'], 'NaN'],
  ['timeToSecond', ['2021-05-06 08:00:00'], Date.UTC(2021, 4, 6, 0, 0, 0)],
]

const child = `
const m = await import(process.env.DATE_MODULE)
const revive = (a) => (a && typeof a === 'object' ? new Date(a.date) : a)
const out = JSON.parse(process.env.DATE_CASES).map(([fn, args]) => {
  const r = m[fn](...args.map(revive))
  return Number.isNaN(r) ? 'NaN' : r
})
console.log(JSON.stringify({ offset: new Date(2021, 0, 15).getTimezoneOffset(), out }))
`

function runIn(tz: string): { offset: number; out: unknown[] } {
  const stdout = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', child], {
    env: {
      ...process.env,
      TZ: tz,
      DATE_MODULE: pathToFileURL(fileURLToPath(new URL('./date.ts', import.meta.url))).href,
      DATE_CASES: JSON.stringify(cases.map(([fn, args]) => [fn, args])),
    },
    encoding: 'utf8',
  })
  return JSON.parse(stdout)
}

describe.each([
  ['Asia/Shanghai', -480],
  ['America/New_York', 300],
  ['UTC', 0],
])('on a device in %s', (tz, offset) => {
  let run: { offset: number; out: unknown[] }
  beforeAll(() => {
    run = runIn(tz)
  }, 20000)

  it('really runs in that zone', () => {
    expect(run.offset).toBe(offset)
  })

  it.each(cases.map((c, i) => [...c, i] as const))('%s(%j) is %j', (_fn, _args, expected, i) => {
    expect(run.out[i]).toEqual(expected)
  })
})
