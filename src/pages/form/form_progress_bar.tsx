import { KardColor } from '../../helpers/kard_color';

export interface FormProgressBarProps {
  count: number;
  filled: number;
}

/** One block per step of the flow; the current step's block and those before it are green. */
export function FormProgressBar({ count, filled }: FormProgressBarProps) {
  return (
    <div data-testid="form-progress" style={{ display: 'flex', padding: '0 8px' }}>
      {Array.from({ length: Math.max(count, 0) }, (_, index) => (
        <div
          key={index}
          data-filled={index < filled}
          style={{
            flex: 1,
            height: 5,
            margin: '4px 2px',
            borderRadius: 2,
            background: index < filled ? KardColor.app.brandGreen : KardColor.grey.grey300,
          }}
        />
      ))}
    </div>
  );
}
