import { memo, startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import TextField from '@mui/material/TextField';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { usePalette } from './AppPalette';
import { cardDecoration, cornerRadius, textSize } from './appTheme';
import { useTexts } from './AppLocalizations';
import { AppAlertDialog } from './dialogs';
import { ShrinkToFit } from './ShrinkToFit';
import { useDialogClose, useDialogs } from './DialogHost';
import { dayRangePresets, type DayRangePreset } from '../core/DayRange';

const radius = `${cornerRadius}px`;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

interface SearchBoxProps {
  readonly initialText: string;
  readonly placeholder: string;
  readonly padding: string;
  readonly testId?: string;
  readonly input: RefObject<HTMLInputElement | null>;
  readonly clearButton: RefObject<HTMLDivElement | null>;
  /** The text as typed, or "" from the clear button. */
  readonly onText: (text: string) => void;
}

/**
 * The box itself: drawn once, as the text lives in the page's field. It is an outlined input on
 * its own, without a form control around it: a form control marks itself filled on the first key
 * and draws the whole field again for it, though nothing in this box looks different when filled.
 */
const SearchBox = memo(function SearchBox({ initialText, placeholder, padding, testId, input, clearButton, onText }: SearchBoxProps) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box sx={{ p: padding }}>
      <OutlinedInput
        fullWidth
        size="small"
        defaultValue={initialText}
        inputRef={input}
        placeholder={placeholder}
        onChange={(event) => onText(event.target.value)}
        inputProps={{ 'data-testid': testId, 'aria-label': placeholder }}
        startAdornment={
          <InputAdornment position="start">
            <Search sx={{ color: p.mutedTextColor }} />
          </InputAdornment>
        }
        // The clear button is in the page from the start, hidden while there is no text, so
        // the first key typed only shows it rather than adding its styles to the page.
        endAdornment={
          <InputAdornment ref={clearButton} position="end">
            <IconButton size="small" edge="end" aria-label={t.tr('Borrar', 'Clear')} onClick={() => onText('')}>
              <Clear sx={{ color: p.mutedTextColor }} />
            </IconButton>
          </InputAdornment>
        }
        sx={{
          // At the top of its line, as inside a form control, so no space opens below it.
          verticalAlign: 'top',
          backgroundColor: p.surfaceColor,
          color: p.textColor,
          borderRadius: radius,
          pl: 2,
          pr: 2,
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: p.borderColor,
            borderWidth: 1,
          },
          '& .MuiOutlinedInput-input': { py: 1.5, px: 0, '&::placeholder': { color: p.mutedTextColor, opacity: 1 } },
        }}
      />
    </Box>
  );
});

/**
 * The rounded search box: a search icon, the hint, and a clear button while there is text. A key
 * typed redraws nothing: the box holds its own text, and `onChanged` hears of it as a transition,
 * so whatever the search redraws (a long list) waits for the key to be on screen and gives way to
 * the next one; an owner whose redraw is cheap enough to go with the key (`immediate`) hears of it
 * at once, and shows the search's result in the key's own frame. A `value` that the owner sets
 * otherwise replaces the text.
 */
export function SearchField({
  value,
  onChanged,
  hint,
  padding = '0',
  testId,
  immediate = false,
}: {
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  padding?: string;
  testId?: string;
  immediate?: boolean;
}) {
  const t = useTexts();
  const input = useRef<HTMLInputElement>(null);
  const clearButton = useRef<HTMLDivElement>(null);
  const [initialText] = useState(value);
  // The text last handed to the owner: a different `value` is the owner's own, and replaces the box's.
  const [reported, setReported] = useState(value);
  const [ownerText, setOwnerText] = useState({ text: value });
  if (value !== reported) {
    setReported(value);
    setOwnerText({ text: value });
  }
  // Shown or hidden in the page itself, so neither the first key nor clearing redraws the box.
  const showClearButton = useCallback((text: string) => clearButton.current?.style.setProperty('display', text === '' ? 'none' : ''), []);
  useLayoutEffect(() => {
    if (input.current) input.current.value = ownerText.text;
    showClearButton(ownerText.text);
  }, [ownerText, showClearButton]);
  const owner = useRef(onChanged);
  useLayoutEffect(() => {
    owner.current = onChanged;
  });
  const onText = useCallback(
    (text: string) => {
      // A key typed is in the field already: writing it again would make the browser redo the field's text and style.
      if (input.current && input.current.value !== text) input.current.value = text;
      showClearButton(text);
      const report = () => {
        setReported(text);
        owner.current(text);
      };
      if (immediate) report();
      else startTransition(report);
    },
    [showClearButton, immediate],
  );
  const placeholder = hint ?? t.tr('Buscar usuario o ID', 'Search username or ID');
  return <SearchBox initialText={initialText} placeholder={placeholder} padding={padding} testId={testId} input={input} clearButton={clearButton} onText={onText} />;
}

/** Options of a filter, value to label, in the order shown. */
export type FilterOptions = ReadonlyMap<string, string>;

function CheckSlot({ checked, width }: { checked: boolean; width: number }) {
  const p = usePalette();
  return <Box sx={{ width, flexShrink: 0, display: 'flex', color: p.textColor }}>{checked && <Check sx={{ fontSize: 16 }} />}</Box>;
}

/** The picker of a filter: an optional search over the labels, then the options; a tap answers `{ value }`. */
export function FilterPickerSheet({ title, selected, options, searchable }: { title: string; selected: string | undefined; options: FilterOptions; searchable: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<{ value: string }>();
  const [query, setQuery] = useState('');
  const needle = query.trim().toLowerCase();
  const shown = [...options].filter(([, label]) => !needle || label.toLowerCase().includes(needle));
  return (
    <AppAlertDialog
      testId="filter-select-menu"
      title={title}
      titleFontSize={16}
      titlePadding="20px 16px 8px"
      inset={{ x: 24, y: 24 }}
      maxWidth={420}
      fullWidth
      maxHeight="60vh"
      scrollable
      contentPadding="0 0 8px"
      content={
        <>
          {searchable && (
            <Box sx={{ px: 2, pb: 1 }}>
              <TextField
                fullWidth
                size="small"
                value={query}
                placeholder={t.tr('Buscar', 'Search')}
                onChange={(event) => setQuery(event.target.value)}
                slotProps={{
                  htmlInput: { 'data-testid': 'filter-select-search', 'aria-label': t.tr('Buscar', 'Search') },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search sx={{ color: p.mutedTextColor }} />
                      </InputAdornment>
                    ),
                  },
                }}
                sx={{
                  '& .MuiOutlinedInput-root': { fontSize: textSize(14), color: p.textColor, borderRadius: radius, backgroundColor: 'transparent' },
                  '& .MuiOutlinedInput-notchedOutline': { borderColor: `${p.borderColor} !important`, borderWidth: '1px !important' },
                  '& .MuiOutlinedInput-input': { py: 1.25, pl: 0 },
                }}
              />
            </Box>
          )}
          <Box role="listbox" aria-label={title}>
            {shown.map(([value, label]) => (
              <ButtonBase
                key={value}
                role="option"
                aria-selected={value === selected}
                data-testid={`select-option-${value}`}
                onClick={() => close({ value })}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', px: 2, py: '11px', fontFamily: 'inherit', '&:hover': { backgroundColor: p.selectedFillColor } }}
              >
                <CheckSlot checked={value === selected} width={24} />
                <Box component="span" sx={{ fontSize: textSize(14), color: p.textColor, minWidth: 0, ...oneLine }}>
                  {label}
                </Box>
              </ButtonBase>
            ))}
          </Box>
        </>
      }
    />
  );
}

/** A read-only field showing the chosen option; a tap opens the picker (searchable from 9 options on). */
export function FilterDropdown({
  label,
  value,
  options,
  onChanged,
  testId,
  icon,
  searchable = options.size >= 9,
}: {
  label: string;
  value: string | undefined;
  options: FilterOptions;
  onChanged: (value: string) => void;
  testId?: string;
  /** Shown before the label and the choice. */
  icon?: ReactNode;
  /** The sheet's text filter; by default from 9 options on. */
  searchable?: boolean;
}) {
  const p = usePalette();
  const dialogs = useDialogs();
  const open = async () => {
    const result = await dialogs.show<{ value: string }>(<FilterPickerSheet title={label} selected={value} options={options} searchable={searchable} />);
    if (result && result.value !== value) onChanged(result.value);
  };
  const shownLabel = value === undefined ? '' : (options.get(value) ?? '');
  return (
    <ButtonBase
      data-testid={testId}
      aria-haspopup="dialog"
      aria-label={`${label}: ${shownLabel}`}
      onClick={() => void open()}
      sx={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 1,
        p: '10px',
        borderRadius: radius,
        border: `1px solid ${p.borderColor}`,
        backgroundColor: p.surfaceColor,
        fontFamily: 'inherit',
        textAlign: 'start',
      }}
    >
      {icon && <Box sx={{ display: 'flex', color: p.mutedTextColor }}>{icon}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor, ...oneLine }}>{label}</Box>
        <Box sx={{ fontSize: textSize(13), color: p.textColor, minHeight: '1.4em', ...oneLine }}>{shownLabel}</Box>
      </Box>
      <ArrowDropDownRounded sx={{ color: p.mutedTextColor }} />
    </ButtonBase>
  );
}

/**
 * The preset chooser of the date-range bar: the preset's label and the range text in a box; a tap
 * opens the eight presets below it.
 */
export function RangePresetMenu({
  selected,
  labelOf,
  onSelected,
  rangeText,
  testId,
}: {
  selected: DayRangePreset;
  labelOf: (preset: DayRangePreset) => string;
  onSelected: (preset: DayRangePreset) => void;
  rangeText: string;
  testId?: string;
}) {
  const p = usePalette();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (preset: DayRangePreset) => {
    setAnchor(null);
    onSelected(preset);
  };
  return (
    <>
      <ButtonBase
        data-testid={testId}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          px: '10px',
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          borderRadius: radius,
          border: `1px solid ${p.borderColor}`,
          backgroundColor: p.raisedSurfaceColor,
          fontFamily: 'inherit',
        }}
      >
        <CalendarMonth sx={{ fontSize: 17, color: p.textColor }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textAlign: 'start', display: 'flex' }}>
          <ShrinkToFit origin="left center">
            <Box component="span" sx={{ whiteSpace: 'pre' }}>
              <Box component="span" sx={{ fontSize: textSize(14), fontWeight: 700, color: p.textColor }}>
                {labelOf(selected)}
              </Box>
              {'  '}
              <Box component="span" sx={{ fontSize: textSize(12.5), color: p.mutedTextColor, fontVariantNumeric: 'tabular-nums' }}>
                {rangeText}
              </Box>
            </Box>
          </ShrinkToFit>
        </Box>
        <ArrowDropDownRounded sx={{ fontSize: 22, color: p.mutedTextColor }} />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {dayRangePresets.map((preset) => (
          <MenuItem key={preset} data-testid={`select-option-${preset}`} selected={preset === selected} onClick={() => choose(preset)} sx={{ minHeight: 40, fontSize: textSize(14), color: p.textColor }}>
            <CheckSlot checked={preset === selected} width={22} />
            {labelOf(preset)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The keys of the amount keypad, three to a row. */
export const amountKeypadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'DEL'] as const;
export type AmountKeypadKeyText = (typeof amountKeypadKeys)[number];

/** One card-styled cell of the amount keypad, 2.2 times as wide as high; a tap hands over its key. */
export function AmountKeypadKey({ keyText, onKey }: { keyText: AmountKeypadKeyText; onKey: (key: AmountKeypadKeyText) => void }) {
  const t = useTexts();
  const p = usePalette();
  const isDelete = keyText === 'DEL';
  return (
    <ButtonBase
      data-testid={`keypad-${keyText}`}
      aria-label={isDelete ? t.tr('Borrar', 'Delete') : undefined}
      onClick={() => onKey(keyText)}
      sx={{ ...cardDecoration(p), aspectRatio: '2.2', width: '100%', color: p.textColor, fontSize: textSize(22), fontWeight: 600, fontFamily: 'inherit' }}
    >
      {isDelete ? <BackspaceOutlined sx={{ fontSize: 20 }} /> : keyText}
    </ButtonBase>
  );
}
