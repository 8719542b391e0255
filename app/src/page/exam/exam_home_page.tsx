import type { ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { rootNavigator } from '@/basic/application/navigator';
import { dp } from '@/basic/utils/density';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for the exam screen: lists the round map it was opened with. */
export function ExamHomePage(props: { args: RouteArgs }): ReactNode {
  const entries = Object.entries(props.args);
  return (
    <BaseScaffold
      backgroundColor={0xfff2f4f8}
      appBar={
        <div
          style={{
            height: dp(88),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            background: '#FFFFFF',
            fontSize: dp(34),
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => rootNavigator.maybePop()}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: dp(100),
              border: 'none',
              background: 'none',
              fontSize: dp(40),
            }}
          >
            ‹
          </button>
          考赛
        </div>
      }
      body={
        <dl data-testid="exam-round-map" style={{ margin: dp(32), fontSize: dp(26) }}>
          {entries.map(([key, value]) => (
            <div key={key} style={{ display: 'flex', gap: dp(16), padding: `${dp(8)} 0` }}>
              <dt style={{ color: '#616161', minWidth: dp(200) }}>{key}</dt>
              <dd data-key={key} style={{ margin: 0, color: '#313131', wordBreak: 'break-all' }}>
                {show(value)}
              </dd>
            </div>
          ))}
        </dl>
      }
    />
  );
}
