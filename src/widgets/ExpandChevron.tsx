import ExpandMore from '@mui/icons-material/ExpandMore';

/** A chevron that turns half a turn in 300 ms while `expanded` is set, and back when cleared. */
export function ExpandChevron({ expanded, size = 24, color }: { expanded: boolean; size?: number; color?: string }) {
  return <ExpandMore aria-hidden sx={{ fontSize: size, color, flexShrink: 0, transition: 'transform 300ms', transform: expanded ? 'rotate(180deg)' : 'none' }} />;
}
