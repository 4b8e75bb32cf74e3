import type { CSSProperties } from 'react';
import { ringText } from './ring-text';
import styles from './circular-progress.module.css';

export interface RingPaint {
  readonly center: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly trackColor: string;
  readonly progressColor: string;
  readonly circumference: number;
  /** Length of the progress stroke along the circle, from the top, clockwise; 0 draws none. */
  readonly progressLength: number;
}

/** The geometry of the ring: a full track and the progress arc from the top, clockwise, strokes kept inside the square. */
export class CircularProgressPainter {
  constructor(
    readonly progress: number,
    readonly strokeWidth = 7,
    readonly progressColor = '#115DAB',
    readonly trackColor = '#E0E0E0',
  ) {}

  paint(size: number): RingPaint {
    const radius = size / 2 - this.strokeWidth / 2;
    const circumference = 2 * Math.PI * radius;
    const fraction = Math.min(1, Math.max(0, Number.isFinite(this.progress) ? this.progress : 0));
    return {
      center: size / 2,
      radius,
      strokeWidth: this.strokeWidth,
      trackColor: this.trackColor,
      progressColor: this.progressColor,
      circumference,
      progressLength: fraction * circumference,
    };
  }
}

export interface CustomCircularProgressProps {
  /** From 0 to 1. */
  progress: number;
  strokeWidth?: number;
  progressColor?: string;
  backgroundColor?: string;
  /** Style of the percentage in the centre. */
  textStyle?: CSSProperties;
  size?: number;
}

/** A ring with the progress as a percentage in its centre and "答案正确率" under it. */
export function CustomCircularProgress({
  progress,
  strokeWidth = 7,
  progressColor = '#115DAB',
  backgroundColor = '#E0E0E0',
  textStyle,
  size = 140,
}: CustomCircularProgressProps) {
  const ring = new CircularProgressPainter(progress, strokeWidth, progressColor, backgroundColor).paint(size);
  const text = ringText(progress);
  return (
    <div className={styles.ring} style={{ width: size, height: size }} role="img" aria-label={`答案正确率 ${text}`}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={ring.center}
          cy={ring.center}
          r={ring.radius}
          fill="none"
          stroke={ring.trackColor}
          strokeWidth={ring.strokeWidth}
        />
        {ring.progressLength > 0 && (
          <circle
            cx={ring.center}
            cy={ring.center}
            r={ring.radius}
            fill="none"
            stroke={ring.progressColor}
            strokeWidth={ring.strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${ring.progressLength} ${ring.circumference}`}
            transform={`rotate(-90 ${ring.center} ${ring.center})`}
          />
        )}
      </svg>
      <div className={styles.label}>
        <span style={textStyle}>{text}</span>
        <span className={styles.caption}>答案正确率</span>
      </div>
    </div>
  );
}
