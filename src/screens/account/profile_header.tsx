import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useReadablePhone } from '../../widgets/readable_phone';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { fileStoreUrl } from '../../config/file_store_url';
import { brandBlue, darkNavy, primaryDark, withOpacity } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { ScaleDown } from './widgets/scale_down';

const defaultProfilePhoto = '/assets/images/user-prof.jpg';

const photoSize = 98;
const toolbarHeight = 56;
const chipStripHeight = 45;
const photoLabel = 'Profile photo';

/** Where the header's photo comes from. */
export type PhotoSource =
  | { readonly kind: 'picked'; readonly url: string }
  | { readonly kind: 'stored'; readonly url: string }
  | { readonly kind: 'asset' };

/** The picked photo, else the stored one, else the default picture. */
export function photoSource(
  pickedUrl: string | null,
  fileStoreBase: string,
  profilePic: string | undefined,
): PhotoSource {
  if (pickedUrl !== null) return { kind: 'picked', url: pickedUrl };
  const stored = profilePic === undefined ? null : fileStoreUrl(profilePic, fileStoreBase);
  if (stored !== null) return { kind: 'stored', url: stored };
  return { kind: 'asset' };
}

/** A 98 px circle; the default picture shows while an image loads and where it fails. */
function ProfilePhoto({ source, onTap }: { source: PhotoSource; onTap: () => void }) {
  const url = source.kind === 'asset' ? null : source.url;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <ButtonBase
      aria-label={photoLabel}
      onClick={onTap}
      sx={{
        flex: 'none',
        width: photoSize,
        height: photoSize,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundImage: `url(${defaultProfilePhoto})`,
        backgroundSize: 'cover',
      }}
    >
      {url !== null && failed !== url && (
        <Box
          component="img"
          src={url}
          alt=""
          data-photo={source.kind}
          onLoad={() => {
            setLoaded(url);
          }}
          onError={() => {
            setFailed(url);
          }}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded === url ? 1 : 0,
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Collapses the header with the page's scroll: the header is sticky with a negative top,
 * so it scrolls until only its toolbar band and the chips are left. The photo row fades
 * as it goes, and a scroll that stops half way finishes the move to the nearer end.
 */
function useCollapse(scroller: RefObject<HTMLElement | null>, header: RefObject<HTMLElement | null>, range: number) {
  useEffect(() => {
    const box = scroller.current;
    const head = header.current;
    if (box === null || head === null) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const progress = range <= 0 ? 0 : Math.min(1, Math.max(0, box.scrollTop / range));
      head.style.setProperty('--collapse', String(progress));
      clearTimeout(settle);
      settle = setTimeout(() => {
        const top = box.scrollTop;
        if (top > 0 && top < range && typeof box.scrollTo === 'function') {
          box.scrollTo({ top: top < range / 2 ? 0 : range, behavior: 'smooth' });
        }
      }, 150);
    };
    update();
    box.addEventListener('scroll', update, { passive: true });
    return () => {
      clearTimeout(settle);
      box.removeEventListener('scroll', update);
    };
  }, [scroller, header, range]);
}

/** At most `lines` lines, broken anywhere a word is too long; the rest is cut at the last line. */
export function clampedLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: String(lines),
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

export interface ProfileHeaderProps {
  scroller: RefObject<HTMLElement | null>;
  /** The header's height when open: a fifth of the screen, never under the toolbar's. */
  expandedHeight: number;
  photo: PhotoSource;
  onPhotoTap: () => void;
  name: string;
  email: string;
  phone: string;
  chips: ReactNode;
}

/** The collapsing top of the profile page: photo, name, e-mail and phone, over the chips. */
export function ProfileHeader({
  scroller,
  expandedHeight,
  photo,
  onPhotoTap,
  name,
  email,
  phone,
  chips,
}: ProfileHeaderProps) {
  const header = useRef<HTMLElement>(null);
  const readablePhone = useReadablePhone(phone);
  const range = Math.max(0, expandedHeight - toolbarHeight);
  useCollapse(scroller, header, range);
  return (
    <Box
      ref={header}
      component="header"
      data-profile-header
      sx={{
        position: 'sticky',
        top: -range,
        zIndex: 2,
        flex: 'none',
        '--collapse': 0,
        // The gradient over white, so the page does not show through it.
        background: `linear-gradient(to bottom right, ${withOpacity(brandBlue, 70)}, ${withOpacity(brandBlue, 30)}), #FFFFFF`,
      }}
    >
      <Box sx={{ position: 'relative', height: expandedHeight }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '16px',
            px: '19.2px',
            opacity: 'calc(1 - var(--collapse) * 1.4)',
          }}
        >
          <ProfilePhoto source={photo} onTap={onPhotoTap} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            {/* A long name or address keeps to its lines, clear of the chips below. */}
            <Box component="h1" sx={{ ...AppTheme.heading, color: darkNavy, m: 0, ...clampedLines(2) }}>
              {name}
            </Box>
            <Box sx={{ ...AppTheme.subtitle, color: darkNavy, ...clampedLines(1) }}>{email}</Box>
            <Box sx={{ ...AppTheme.subtitle, fontWeight: 600, color: primaryDark, mt: '8px', ...clampedLines(1) }}>
              {readablePhone}
            </Box>
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: toolbarHeight,
            px: '19.2px',
            ...AppTheme.heading,
            fontSize: 17,
            lineHeight: `${String(toolbarHeight)}px`,
            color: darkNavy,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            opacity: 'calc(var(--collapse) * 2 - 1)',
            pointerEvents: 'none',
          }}
        >
          {name}
        </Box>
      </Box>
      <Box sx={{ height: chipStripHeight, display: 'flex', alignItems: 'center', px: '19.2px' }}>
        {/* All three chips stay in view: a long set is drawn smaller rather than cut. */}
        <ScaleDown align="start">
          <Box sx={{ display: 'flex', gap: '8px' }}>{chips}</Box>
        </ScaleDown>
      </Box>
    </Box>
  );
}
